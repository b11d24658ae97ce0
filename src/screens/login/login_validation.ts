// Checks of the sign-in form, run when the user submits.

export function emailError(email: string): string | undefined {
  const trimmed = email.trim();
  if (trimmed === '') return 'E-posta gerekli';
  if (!trimmed.includes('@')) return 'Geçerli bir e-posta girin';
  return undefined;
}

/** The password is checked as typed, never trimmed. */
export function passwordError(password: string): string | undefined {
  if (password === '') return 'Şifre gerekli';
  if (password.length < 3) return 'Şifre çok kısa';
  return undefined;
}
