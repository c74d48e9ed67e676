// A phone's bundle holds axios: every request goes through it.
export { sendWithAxios as send } from './axiosSend';
