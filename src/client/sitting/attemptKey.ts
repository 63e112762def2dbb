// What names an attempt and where its clock is kept; shared by the attempt's memory and the kept
// sitting, which each need the other's shapes but nothing more.

/** The attempt: the passcode, the take-permit's associated user and the confirmed test ID. */
export interface AttemptKey {
  passcode: string;
  associatedUser: string;
  testId: string;
}

/** A text store; the in-memory one answers at once, a lasting one may take its time. */
export interface AttemptStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
