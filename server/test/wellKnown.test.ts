import { makeServer } from './harness';

const IDENTITIES = {
  certFingerprint:
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
  teamId: 'A1B2C3D4E5',
};

async function fetchFrom(server: Awaited<ReturnType<typeof makeServer>>, path: string) {
  const reply = await server.app.request(path, {}, { incoming: { socket: {} } });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    text: await reply.text(),
  };
}

describe('the files that verify the sign-in links', () => {
  it("tell Android which signed app may open the site host's links", async () => {
    const server = await makeServer({ linkIdentities: IDENTITIES });
    const reply = await fetchFrom(server, '/.well-known/assetlinks.json');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(JSON.parse(reply.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.examvale.app',
          sha256_cert_fingerprints: [IDENTITIES.certFingerprint],
        },
      },
    ]);
  });

  it("tell iOS which team's app opens the deep-link path, and no other", async () => {
    const server = await makeServer({ linkIdentities: IDENTITIES });
    const reply = await fetchFrom(server, '/.well-known/apple-app-site-association');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    const { applinks } = JSON.parse(reply.text);
    expect(applinks.details).toEqual([
      {
        appIDs: ['A1B2C3D4E5.com.examvale.app'],
        components: [{ '/': '/VerifyTask' }],
        appID: 'A1B2C3D4E5.com.examvale.app',
        paths: ['/VerifyTask'],
      },
    ]);
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'a server without the identities claims no app: %s is not found',
    async (path) => {
      const server = await makeServer();
      expect((await fetchFrom(server, path)).status).toBe(404);
    },
  );
});
