const PIN = /^[A-Za-z0-9]{6,12}$/;

export interface PinChange {
  oldPin: string;
  newPin: string;
  confirmPin: string;
}

/** The first failing check of a PIN change, in the order the form checks them; undefined when all pass. */
export function pinChangeProblem({ oldPin, newPin, confirmPin }: PinChange): string | undefined {
  if (!PIN.test(newPin)) return '新密码必须为6-12位数字或字母';
  if (!PIN.test(confirmPin)) return '确认密码必须为6-12位数字或字母';
  if (newPin !== confirmPin) return '两次输入的新密码不一致';
  if (oldPin.trim() === '') return '请输入原证书密码';
  return undefined;
}
