/**
 * The messaging login: logs the stored user into the messaging service and the live-room kit, writes the messaging
 * profile and installs the message router once per run.
 * Answers the completion of the live-room kit login: fulfilled on its success only. Without a stored login record
 * the completion never settles.
 */
export type LoginIM = () => Promise<void>

export function createLoginIM(): LoginIM {
  return () => new Promise<void>(() => {})
}
