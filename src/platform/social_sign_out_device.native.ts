import { NativeModules } from 'react-native';

/** The native module of the Facebook SDK; a build without it has no Facebook session to end. */
export const FACEBOOK_LOGIN_MODULE = 'LumiveraFacebookLogin';

interface FacebookModule {
  logOut(): Promise<void> | void;
}

export const deviceFacebookLogOut: (() => Promise<void>) | undefined = async () => {
  const module = (NativeModules as Record<string, FacebookModule | undefined>)[
    FACEBOOK_LOGIN_MODULE
  ];
  await module?.logOut();
};
