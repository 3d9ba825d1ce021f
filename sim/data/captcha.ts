/** The captcha answers the captcha page handed out, by ticket, until an SMS request uses one. */
export interface CaptchaWorld {
  tickets: Record<string, string>;
}

export function captchaWorld(): CaptchaWorld {
  return { tickets: {} };
}

/** Takes a ticket with its randstr; each answer counts once. */
export function takeCaptchaAnswer(
  captcha: CaptchaWorld,
  ticket: unknown,
  randstr: unknown,
): boolean {
  if (typeof ticket !== 'string' || typeof randstr !== 'string') return false;
  if (captcha.tickets[ticket] !== randstr) return false;
  delete captcha.tickets[ticket];
  return true;
}
