// The phone's dialer.

export interface PhonePlatform {
  /** Opens the dialer with the number filled in; the user still places the call. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

/** The number without its spaces and dashes; rejects anything that is not a dialable number. */
export function checkPhoneNumber(phoneNumber: string): string {
  const digits = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  if (!/^\+?\d{3,20}$/.test(digits)) throw new Error('电话号码无效')
  return digits
}

export const browserPhone: PhonePlatform = {
  makePhoneCall: ({ phoneNumber }) =>
    new Promise((resolve) => {
      window.location.href = `tel:${checkPhoneNumber(phoneNumber)}`
      resolve()
    }),
}
