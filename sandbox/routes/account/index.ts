/*
 * Registers the account's routes by calling a list of route functions in turn with one shared
 * context.
 */
import type { RouteContext } from '../context';
import { sendOtp, verifyOtp } from './codes';
import { freshData, savePlayerId, updateProfile } from './profile';
import { createAccount } from './registration';
import { resetPassword, updateSecrets } from './secrets';
import { biometricLogin, login, pinLogin } from './signIn';
import { uploadDocuments, uploadPicture } from './uploads';

/** The account's routes, one function per operation. */
export function registerAccountRoutes(context: RouteContext): void {
  // An import alone registers nothing: a route function takes effect here only once it stands in
  // this list, and it must accept a RouteContext.
  for (const register of [
    login,
    pinLogin,
    biometricLogin,
    sendOtp,
    verifyOtp,
    createAccount,
    updateSecrets,
    resetPassword,
    updateProfile,
    uploadPicture,
    uploadDocuments,
    freshData,
    savePlayerId,
  ]) {
    register(context);
  }
}
