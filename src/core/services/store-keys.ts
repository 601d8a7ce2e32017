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
  /** The duty status the service last reported, for a start-up that cannot reach it. */
  lastDutyStatus: 'last_duty_status',
  /** Trip steps tapped while the network was down, in order, waiting to be sent. */
  pendingTripSteps: 'pending_trip_steps',
  /** The top strip's last live figures, with the id of the trip they belong to. */
  lastTripFigures: 'last_trip_figures',
} as const;
