// "*" and "#" turn a number into an operator code ("*21*…#" forwards every call); a scanned text never gets to send one.
const CONTROL_CHARACTERS = /[*#]|%2a|%23/i;

/** Whether a scanned number may reach the dialler: phones refuse such codes from links for the same reason. */
export function isDialableNumber(phoneNumber: string): boolean {
  return phoneNumber.trim() !== '' && !CONTROL_CHARACTERS.test(phoneNumber);
}
