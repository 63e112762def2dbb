/*
 * Releases the port claimed by globalSetup when the run ends.
 */
import { exportedPort } from './browserSetup';
import { releasePort } from './portReservation';

export default function globalTeardown(): void {
  releasePort(exportedPort());
}
