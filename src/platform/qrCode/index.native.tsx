// react-qr-code draws with react-native-svg on the phones.
export { QrCodeFrame as QrCode } from './QrCodeFrame';
