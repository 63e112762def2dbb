export interface TestValueSources {
  manualMode: boolean;
  typedTestId: string;
  typedTestInfo: string;
  /** Route parameters; absent or empty means not given. */
  routeTestId?: string;
  routeTestInfo?: string;
}

export interface ChosenTestValues {
  testId: string;
  testInfo: string;
}

/**
 * The test ID and test information that "Start Test Now" sends and "Your Information" shows.
 * In auto mode each route value, where given, wins over its field on its own; manual mode always
 * takes what was typed. Nothing is trimmed: the server gets exactly what was typed.
 */
export function chooseTestValues(sources: TestValueSources): ChosenTestValues {
  const pick = (routeValue: string | undefined, typed: string) =>
    !sources.manualMode && routeValue ? routeValue : typed;
  return {
    testId: pick(sources.routeTestId, sources.typedTestId),
    testInfo: pick(sources.routeTestInfo, sources.typedTestInfo),
  };
}
