/** The invite code as sent: trimmed, none when that leaves nothing. */
export function inviteCodeToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length > 0 ? trimmed : null;
}
