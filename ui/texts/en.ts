// The English texts: the reference catalogue, holding exactly what the app has always shown
// (its spellings included). Every other language holds the same keys.
export const en = {
  app: {
    title: 'Rider Ridora',
    brand: 'Ridora',
  },
  common: {
    okay: 'Okay',
    loading: 'Loading...',
    required: 'Required!',
    back: 'Back',
    close: 'Close',
    cancel: 'Cancel',
    submit: 'Submit',
    attention: 'Attention!',
    warning: 'Warning!',
    error: 'Error!',
    success: 'Success!',
    somethingWentsWrong: 'Something wents to wrong!',
    somethingWentToWrong: 'Something went to wrong!',
  },
  input: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  identifier: {
    emailOrMobile: 'Enter the email address or mobile',
    validEmail: 'Enter the valid email address',
    empty: 'Enter the email or mobile number',
    validMobile: 'Enter the valid mobile number',
  },
  service: {
    networkErrorTitle: 'Network Error',
    networkErrorMessage: 'Please check your internet connection',
    defaultFailure: 'Something went wrong. Please try again.',
    missingSettings: 'This build of the app lacks its service settings',
    unauthorized: 'User Unauthorized',
    forbidden: 'Forbidden',
  },
  header: {
    editProfile: 'Edit Profile',
  },
  login: {
    title: 'Login to your Account',
    identifier: 'Email or mobile number',
    password: 'Password',
    forgotPassword: 'Forgot password?',
    login: 'Login',
    registerPrompt: 'Register here to ',
    registerLink: 'become a rider',
    version: 'Version : {{version}}',
    enterPassword: 'Enter the password',
    failed: 'Authentication failed!',
  },
  accountStatus: {
    illustration: 'Account under review',
    heading: 'Account Not Yet Approved!',
    line1: 'Please make sure you have submitted',
    line2: 'and completed all the requirements.',
    line3: 'Contact our team to learn more',
    backToLogin: 'Back to login',
  },
};

/** The shape every catalogue has: the English keys, each holding a text. */
export type Catalogue = TextsOf<typeof en>;

/**
 * Walks the English tree and keeps its keys while widening each text to `string`: `login.login`
 * becomes a string, and `login` itself, being a group, is mapped again one level down. A catalogue
 * literal annotated with the result, as `fil` is, fails to compile when a key is missing, misspelt
 * or extra, so a new English key has to be added there in the same change. The type sees only that
 * a text is present, not what it says: an empty translation or a lost `{{version}}` still
 * compiles, and i18n.test.tsx compares those at run time.
 */
type TextsOf<T> = { [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };
