/** Every key the app writes to the secure store. A session wipe deletes them all at once. */
export const StoreKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  accessExpireIn: 'access_expire_in',
  refreshExpireIn: 'refresh_expire_in',
  profileId: 'profileId',
  profileKey: 'profile_key',
  userId: 'userId',
  isOtpVerified: 'isOtpVerified',
  isRegistered: 'isRegistered',
  isRegisteredAsDriver: 'isRegisteredAsDriver',
} as const;
