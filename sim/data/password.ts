/** The code every SMS of the sim carries. */
export const SIM_SMS_CODE = '246810';

/** The SMS codes sent, by phone number; a code is used up by the password it sets. */
export interface PasswordWorld {
  codes: Record<string, string>;
}

export function passwordWorld(): PasswordWorld {
  return { codes: {} };
}
