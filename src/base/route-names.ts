/** Every named route of the app, spelt exactly as peers and stored values use them. */
export const RouteNames = {
  onBoarding: '/onBoarding',
  onBoarding2: '/onBoarding2',
  onBoarding3: '/onBoarding3',
  phoneNumberAuth: '/PhoneNumberAuthPage',
  otp: '/OtpPage',
  fullNameAuth: '/FullNameAuthPage',
  completeProfileRegistration: '/CompleteProfileRegistrationPage',
  driverRegister: '/driverRegisterPage',
  termsOfService: '/TermsOfService',
  editProfile: '/EditProfilePage',
  notifications: '/NotificationPage',
  favoritePlaces: '/FavoritePlacesPage',
  addNewFavoritePlace: '/AddNewFavoritePlace',
  deleteAccount: '/DeleteAccountPage',
  accountManagement: '/AccountManagmentPage',
  logInRecord: '/LogInRecordPage',
  connectUs: '/ConnectUsPage',
  aboutUs: '/AboutUs',
  commonQuestions: '/CommonQuestionsPage',
  privacyPolicy: '/PrivacyPolicyPage',
  addSos: '/AddSosPage',
  requestState: '/requestStatePage',
  ridesHistory: '/RidesHistoryPage',
  mapHome: '/MapHomeScreen',
  showVehicleInfo: '/showVehicleInfo',
  tranPage: '/tranPage',
  invitationCode: '/invitationCodePage',
} as const;

/** A route name of the table; a misspelt one fails the type check. */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Narrows a text from outside (a push, a stored value) to a route name of the table. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ROUTE_NAMES.has(name);
}
