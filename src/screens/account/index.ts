export { Login } from './Login';
export { PinLogin } from './PinLogin';
export { StartRegistration } from './StartRegistration';
export { VerifyOTP } from './VerifyOTP';
export { Register } from './Register';
export { CreatePin } from './CreatePin';
export { ForgotPassword } from './ForgotPassword';
export { ChangePassword } from './ChangePassword';
