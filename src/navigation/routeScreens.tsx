/* eslint-disable @typescript-eslint/no-require-imports -- a require per screen is what defers each screen's module to its first draw on phones */
import type { ComponentType } from 'react';

import type * as Screens from './allScreens';

type Screen<N extends keyof typeof Screens> = (typeof Screens)[N];

/**
 * Phones (and the screen tests) load a screen's module the first time its route is drawn, as when
 * each route file imported its own screen: a start does not evaluate every screen at once. The
 * web build takes these from routeScreens.web.tsx instead.
 */
function onFirstDraw<N extends keyof typeof Screens>(load: () => Screen<N>): Screen<N> {
  let Loaded: ComponentType<object> | undefined;
  function RouteScreen(props: object) {
    Loaded ??= load() as unknown as ComponentType<object>;
    return <Loaded {...props} />;
  }
  // What the route draws, for the test that each route shows its own screen.
  RouteScreen.screen = load;
  return RouteScreen as unknown as Screen<N>;
}

export const Address = onFirstDraw<'Address'>(() => require('@/screens/Address/Address').Address);
export const BuyAllNowScreen = onFirstDraw<'BuyAllNowScreen'>(
  () => require('@/screens/BuyAllNowScreen/BuyAllNowScreen').BuyAllNowScreen,
);
export const BuyAllNowSelfScreen = onFirstDraw<'BuyAllNowSelfScreen'>(
  () => require('@/screens/BuyAllNowSelfScreen/BuyAllNowSelfScreen').BuyAllNowSelfScreen,
);
export const Calculator = onFirstDraw<'Calculator'>(
  () => require('@/screens/Calculator/Calculator').Calculator,
);
export const CartScreen = onFirstDraw<'CartScreen'>(
  () => require('@/screens/CartScreen/CartScreen').CartScreen,
);
export const ChatScreen = onFirstDraw<'ChatScreen'>(
  () => require('@/screens/ChatScreen/ChatScreen').ChatScreen,
);
export const Credit = onFirstDraw<'Credit'>(() => require('@/screens/Credit/Credit').Credit);
export const Cube = onFirstDraw<'Cube'>(() => require('@/screens/Cube/Cube').Cube);
export const CubewebScreen = onFirstDraw<'CubewebScreen'>(
  () => require('@/screens/CubewebScreen/CubewebScreen').CubewebScreen,
);
export const EntScreen = onFirstDraw<'EntScreen'>(
  () => require('@/screens/EntScreen/EntScreen').EntScreen,
);
export const HomeDelivery = onFirstDraw<'HomeDelivery'>(
  () => require('@/screens/HomeDelivery/HomeDelivery').HomeDelivery,
);
export const LogOut = onFirstDraw<'LogOut'>(() => require('@/screens/LogOut/LogOut').LogOut);
export const Login = onFirstDraw<'Login'>(() => require('@/screens/Login/Login').Login);
export const NotFoundScreen = onFirstDraw<'NotFoundScreen'>(
  () => require('@/screens/NotFoundScreen/NotFoundScreen').NotFoundScreen,
);
export const Notifications = onFirstDraw<'Notifications'>(
  () => require('@/screens/Notifications/Notifications').Notifications,
);
export const OnlineScreen = onFirstDraw<'OnlineScreen'>(
  () => require('@/screens/OnlineScreen/OnlineScreen').OnlineScreen,
);
export const OnlineshopscreenMore = onFirstDraw<'OnlineshopscreenMore'>(
  () => require('@/screens/OnlineshopscreenMore/OnlineshopscreenMore').OnlineshopscreenMore,
);
export const OrdersScreen = onFirstDraw<'OrdersScreen'>(
  () => require('@/screens/OrdersScreen/OrdersScreen').OrdersScreen,
);
export const ParcelsScreen = onFirstDraw<'ParcelsScreen'>(
  () => require('@/screens/ParcelsScreen/ParcelsScreen').ParcelsScreen,
);
export const PaymentgatewayScreen = onFirstDraw<'PaymentgatewayScreen'>(
  () => require('@/screens/PaymentgatewayScreen/PaymentgatewayScreen').PaymentgatewayScreen,
);
export const WalletPaymentScreen = onFirstDraw<'WalletPaymentScreen'>(
  () => require('@/screens/PaymentGWwallet/PaymentgatewayScreen').PaymentgatewayScreen,
);
export const PaymentgatewayScreenprepaid = onFirstDraw<'PaymentgatewayScreenprepaid'>(
  () =>
    require('@/screens/PaymentgatewayScreenprepaid/PaymentgatewayScreenprepaid')
      .PaymentgatewayScreenprepaid,
);
export const Profile = onFirstDraw<'Profile'>(() => require('@/screens/Profile/Profile').Profile);
export const RegisterScreen = onFirstDraw<'RegisterScreen'>(
  () => require('@/screens/RegisterScreen/RegisterScreen').RegisterScreen,
);
export const Remove = onFirstDraw<'Remove'>(() => require('@/screens/Remove/Remove').Remove);
export const Shareit = onFirstDraw<'Shareit'>(() => require('@/screens/Shareit/Shareit').Shareit);
export const TarnovelMore = onFirstDraw<'TarnovelMore'>(
  () => require('@/screens/TarnovelMore/TarnovelMore').TarnovelMore,
);
export const TarnovelScreen = onFirstDraw<'TarnovelScreen'>(
  () => require('@/screens/TarnovelScreen/TarnovelScreen').TarnovelScreen,
);
export const TestScreen = onFirstDraw<'TestScreen'>(
  () => require('@/screens/TestScreen/TestScreen').TestScreen,
);
export const Track = onFirstDraw<'Track'>(() => require('@/screens/Track/Track').Track);
export const VoiceTest = onFirstDraw<'VoiceTest'>(
  () => require('@/screens/VoiceTest/VoiceTest').VoiceTest,
);
export const Whatsapp = onFirstDraw<'Whatsapp'>(
  () => require('@/screens/Whatsapp/Whatsapp').Whatsapp,
);
