import type { AppViewModel } from '../home/AppViewModel';

/** Starts the push service and attaches the registration and notification handlers. */
export async function iniciarPush(_vm: AppViewModel): Promise<void> {
  // Filled in by the push feature.
}
