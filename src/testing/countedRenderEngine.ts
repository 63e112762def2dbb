// The HTML renderer's engine module, with every engine it builds counted: building one costs far
// more than drawing a short text with it. A test file swaps it in with
//   jest.mock('@native-html/transient-render-engine', () =>
//     jest.requireActual('@/testing/countedRenderEngine').countingEngineModule(),
//   );

const ENGINE_MODULE = '@native-html/transient-render-engine';

export function countingEngineModule(): object {
  const actual = jest.requireActual(ENGINE_MODULE);
  class CountedEngine extends actual.TRenderEngine {
    static setups = 0;
    constructor(...options: unknown[]) {
      super(...options);
      CountedEngine.setups += 1;
    }
  }
  return { ...actual, __esModule: true, default: CountedEngine, TRenderEngine: CountedEngine };
}

/** How many engines have been built so far in this test file. */
export const engineSetups = (): number =>
  jest.requireMock<{ TRenderEngine: { setups: number } }>(ENGINE_MODULE).TRenderEngine.setups;
