// The driver's private channel is named after the profile id (the account id in the sandbox).

const DRIVER_CHANNEL_PREFIX = 'private-kelu.driver.';

export const driverChannelName = (accountId: number) => `${DRIVER_CHANNEL_PREFIX}${accountId}`;

/** The account id of a driver channel, or null for any other channel. */
export function driverIdOf(channel: string): number | null {
  if (!channel.startsWith(DRIVER_CHANNEL_PREFIX)) return null;
  const id = channel.slice(DRIVER_CHANNEL_PREFIX.length);
  return /^[1-9]\d{0,9}$/.test(id) ? Number(id) : null;
}
