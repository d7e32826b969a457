export { LineLogin, type LineLoginResult, type LineScope } from './lineLogin';
export { GoogleSignin, type GoogleSignInConfig } from './googleSignIn';
export { AppleScope, AppleSignIn, type AppleSignInResult } from './appleSignIn';
export { SignInError, SIGN_IN_MESSAGE_TYPE, type SignInFailure } from './popupAuthorization';
