/** Channel "PhonePermission": the phone-state permission, which no official plugin covers. */
import { registerPlugin } from '@capacitor/core';

/** Capacitor's permission states: "denied" is final, "prompt-with-rationale" an earlier refusal. */
type PhonePermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

interface PhonePermissionPlugin {
  /** The current state without asking the user. */
  check(): Promise<{ phone: PhonePermissionState }>;
  /** Shows the system prompt when the state is still undecided. */
  request(): Promise<{ phone: PhonePermissionState }>;
}

const PHONE_PERMISSION = 'PhonePermission';

// phones only: the browser has no phone state, the permissions stand-in answers there
export const PhonePermission = registerPlugin<PhonePermissionPlugin>(PHONE_PERMISSION);
