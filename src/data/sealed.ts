import { CredentialUnreadableError, type CredentialProtector } from '../platform/credential_protection';

/** Reads what the protector sealed; undefined when its key is gone or the text is damaged (nothing stored: undefined too). */
export async function unsealed(protector: CredentialProtector, sealed: string | undefined): Promise<string | undefined> {
  if (sealed === undefined) return undefined;
  try {
    return await protector.reveal(sealed);
  } catch (error) {
    if (error instanceof CredentialUnreadableError) return undefined;
    throw error;
  }
}
