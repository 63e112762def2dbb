import { exportWebUnlessCurrent } from '../scripts/webExport';

/**
 * Exports the web app pointed at `apiBaseUrl` into `outDir`, unless the build there was made from
 * the same sources for the same address.
 */
export function exportWebBuild(apiBaseUrl: string, outDir: string): void {
  exportWebUnlessCurrent({
    outDir,
    env: {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_SITE_BASE_URL: `${apiBaseUrl}/site`,
    },
  });
}
