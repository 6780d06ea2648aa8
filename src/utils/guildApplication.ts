// The guild creation form's checks and the share rule of the member list; the server checks the same ones, so the
// rules live on the wire, and the card check is the identity-card rule of the real-name form.
export { applicationProblem, guildApplicationKeys, isShareText, shareProblem, type GuildApplication } from '@/wire/guildApplication'
