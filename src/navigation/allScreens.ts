// Every screen behind a route file but Home and the layouts, which the routes import themselves.
// Phones have the whole app in one bundle and take these as they are (routeScreens.tsx); the web
// build fetches this module, and with it all of these screens, the first time one of them is
// opened (routeScreens.web.tsx).

export { Address } from '@/screens/Address/Address';
export { BuyAllNowScreen } from '@/screens/BuyAllNowScreen/BuyAllNowScreen';
export { BuyAllNowSelfScreen } from '@/screens/BuyAllNowSelfScreen/BuyAllNowSelfScreen';
export { Calculator } from '@/screens/Calculator/Calculator';
export { CartScreen } from '@/screens/CartScreen/CartScreen';
export { ChatScreen } from '@/screens/ChatScreen/ChatScreen';
export { Credit } from '@/screens/Credit/Credit';
export { Cube } from '@/screens/Cube/Cube';
export { CubewebScreen } from '@/screens/CubewebScreen/CubewebScreen';
export { EntScreen } from '@/screens/EntScreen/EntScreen';
export { HomeDelivery } from '@/screens/HomeDelivery/HomeDelivery';
export { LogOut } from '@/screens/LogOut/LogOut';
export { Login } from '@/screens/Login/Login';
export { NotFoundScreen } from '@/screens/NotFoundScreen/NotFoundScreen';
export { Notifications } from '@/screens/Notifications/Notifications';
export { OnlineScreen } from '@/screens/OnlineScreen/OnlineScreen';
export { OnlineshopscreenMore } from '@/screens/OnlineshopscreenMore/OnlineshopscreenMore';
export { OrdersScreen } from '@/screens/OrdersScreen/OrdersScreen';
export { ParcelsScreen } from '@/screens/ParcelsScreen/ParcelsScreen';
export { PaymentgatewayScreen } from '@/screens/PaymentgatewayScreen/PaymentgatewayScreen';
export { PaymentgatewayScreen as WalletPaymentScreen } from '@/screens/PaymentGWwallet/PaymentgatewayScreen';
export { PaymentgatewayScreenprepaid } from '@/screens/PaymentgatewayScreenprepaid/PaymentgatewayScreenprepaid';
export { Profile } from '@/screens/Profile/Profile';
export { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
export { Remove } from '@/screens/Remove/Remove';
export { Shareit } from '@/screens/Shareit/Shareit';
export { TarnovelMore } from '@/screens/TarnovelMore/TarnovelMore';
export { TarnovelScreen } from '@/screens/TarnovelScreen/TarnovelScreen';
export { TestScreen } from '@/screens/TestScreen/TestScreen';
export { Track } from '@/screens/Track/Track';
export { VoiceTest } from '@/screens/VoiceTest/VoiceTest';
export { Whatsapp } from '@/screens/Whatsapp/Whatsapp';
