/** What the device key signs for a signing job; the signature SDK builds the same text. */
export const proofText = (msspID: string, signJobId: string, signedAt: string): string => `${msspID}\n${signJobId}\n${signedAt}`;
