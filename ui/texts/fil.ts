import type { Catalogue } from './en';

// Filipino as riders speak it: Tagalog, with the English words they use every day kept as they
// are ("OTP", "COD", "Booking", "account", "mobile number").
export const fil: Catalogue = {
  app: {
    title: 'Rider Ridora',
    brand: 'Ridora',
  },
  common: {
    okay: 'Okay',
    loading: 'Naglo-load...',
    required: 'Kailangan!',
    back: 'Bumalik',
    close: 'Isara',
    cancel: 'Kanselahin',
    submit: 'Isumite',
    attention: 'Paalala!',
    warning: 'Babala!',
    error: 'Error!',
    success: 'Tagumpay!',
    somethingWentsWrong: 'May nangyaring mali!',
    somethingWentToWrong: 'May nangyaring mali!',
  },
  input: {
    showPassword: 'Ipakita ang password',
    hidePassword: 'Itago ang password',
  },
  identifier: {
    emailOrMobile: 'Ilagay ang email address o mobile number',
    validEmail: 'Ilagay ang tamang email address',
    empty: 'Ilagay ang email o mobile number',
    validMobile: 'Ilagay ang tamang mobile number',
  },
  service: {
    networkErrorTitle: 'Problema sa Network',
    networkErrorMessage: 'Pakitingnan ang iyong internet connection',
    defaultFailure: 'May nangyaring mali. Pakisubukan ulit.',
    missingSettings: 'Kulang ang service settings ng build na ito ng app',
    unauthorized: 'Hindi awtorisado ang user',
    forbidden: 'Hindi pinapayagan',
  },
  header: {
    editProfile: 'I-edit ang Profile',
  },
  login: {
    title: 'Mag-login sa iyong Account',
    identifier: 'Email o mobile number',
    password: 'Password',
    forgotPassword: 'Nakalimutan ang password?',
    login: 'Mag-login',
    registerPrompt: 'Magparehistro dito para ',
    registerLink: 'maging rider',
    version: 'Bersyon : {{version}}',
    enterPassword: 'Ilagay ang password',
    failed: 'Hindi naka-login!',
  },
  accountStatus: {
    illustration: 'Sinusuri pa ang account',
    heading: 'Hindi Pa Aprubado ang Account!',
    line1: 'Siguraduhing naipasa mo',
    line2: 'at nakumpleto ang lahat ng requirements.',
    line3: 'Kontakin ang aming team para sa iba pang detalye',
    backToLogin: 'Bumalik sa login',
  },
};
