import { lazyScreen } from './lazyScreen';

// The web build's first download holds Home and the frame around it only. The other screens come
// in one bundle of their own, fetched when the first of them is opened: code they share stays
// with them (split per screen, that shared code would go into a bundle every start loads), and
// every screen after the first opens without a fetch.
const screens = () => import('./allScreens');

export const Address = lazyScreen(() => screens().then((m) => m.Address));
export const BuyAllNowScreen = lazyScreen(() => screens().then((m) => m.BuyAllNowScreen));
export const BuyAllNowSelfScreen = lazyScreen(() => screens().then((m) => m.BuyAllNowSelfScreen));
export const Calculator = lazyScreen(() => screens().then((m) => m.Calculator));
export const CartScreen = lazyScreen(() => screens().then((m) => m.CartScreen));
export const ChatScreen = lazyScreen(() => screens().then((m) => m.ChatScreen));
export const Credit = lazyScreen(() => screens().then((m) => m.Credit));
export const Cube = lazyScreen(() => screens().then((m) => m.Cube));
export const CubewebScreen = lazyScreen(() => screens().then((m) => m.CubewebScreen));
export const EntScreen = lazyScreen(() => screens().then((m) => m.EntScreen));
export const HomeDelivery = lazyScreen(() => screens().then((m) => m.HomeDelivery));
export const LogOut = lazyScreen(() => screens().then((m) => m.LogOut));
export const Login = lazyScreen(() => screens().then((m) => m.Login));
export const NotFoundScreen = lazyScreen(() => screens().then((m) => m.NotFoundScreen));
export const Notifications = lazyScreen(() => screens().then((m) => m.Notifications));
export const OnlineScreen = lazyScreen(() => screens().then((m) => m.OnlineScreen));
export const OnlineshopscreenMore = lazyScreen(() => screens().then((m) => m.OnlineshopscreenMore));
export const OrdersScreen = lazyScreen(() => screens().then((m) => m.OrdersScreen));
export const ParcelsScreen = lazyScreen(() => screens().then((m) => m.ParcelsScreen));
export const PaymentgatewayScreen = lazyScreen(() => screens().then((m) => m.PaymentgatewayScreen));
export const PaymentgatewayScreenprepaid = lazyScreen(() =>
  screens().then((m) => m.PaymentgatewayScreenprepaid),
);
export const Profile = lazyScreen(() => screens().then((m) => m.Profile));
export const RegisterScreen = lazyScreen(() => screens().then((m) => m.RegisterScreen));
export const Remove = lazyScreen(() => screens().then((m) => m.Remove));
export const Shareit = lazyScreen(() => screens().then((m) => m.Shareit));
export const TarnovelMore = lazyScreen(() => screens().then((m) => m.TarnovelMore));
export const TarnovelScreen = lazyScreen(() => screens().then((m) => m.TarnovelScreen));
export const TestScreen = lazyScreen(() => screens().then((m) => m.TestScreen));
export const Track = lazyScreen(() => screens().then((m) => m.Track));
export const VoiceTest = lazyScreen(() => screens().then((m) => m.VoiceTest));
export const Whatsapp = lazyScreen(() => screens().then((m) => m.Whatsapp));
export const WalletPaymentScreen = lazyScreen(() => screens().then((m) => m.WalletPaymentScreen));
