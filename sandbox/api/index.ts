import type { Ctx, Reply } from '../context';
import * as account from './account';
import * as catalogue from './catalogue';
import * as counts from './counts';
import * as orders from './orders';
import * as payments from './payments';

/** Handler of every endpoint in the contracts, by endpoint name (the bank gateway is a site page). */
export const HANDLERS: Record<string, (ctx: Ctx) => Reply | Promise<Reply>> = {
  AppsgoodsordersCartno: counts.appsGoodsOrdersCartNo,
  AppsSidebarnotificationno: counts.appsSidebarNotificationNo,
  AppsLogin: account.appsLogin,
  profileapps: account.profileApps,
  AppsProfile: account.appsProfile,
  AppsPassword: account.appsPassword,
  addressapp: account.addressApp,
  AppsLoginRemove: account.appsLoginRemove,
  AppsGoodsDel: catalogue.appsGoodsDel,
  Appscheck: catalogue.appsCheck,
  AppsgoodsordersCart: orders.appsGoodsOrdersCart,
  AppsTaxFreecheck: catalogue.appsTaxFreeCheck,
  GetProductPatterns: catalogue.getProductPatterns,
  Appsgoodsorderadd: orders.appsGoodsOrderAdd,
  mytarnoveltop: catalogue.topShops,
  searchimageapps: catalogue.searchImageApps,
  AppspaymentBulk: payments.appsPaymentBulk,
  AppspaymentselfBulk: payments.appsPaymentSelfBulk,
  AppsgoodsCredit: orders.appsGoodsCredit,
  AppspaymentWallet: payments.appsPaymentWallet,
  AppspaymentWalletsend: payments.appsPaymentWalletSend,
  AppspaymentWalletMPIN: payments.appsPaymentWalletMpin,
  AppsgoodsordersOrders: orders.appsGoodsOrdersOrders,
  AppsgoodsCourier: orders.appsGoodsCourier,
  Appspaymentparcel: payments.appsPaymentParcel,
  AppsToken: account.appsToken,
  tarnovelservices: catalogue.tarnovelServices,
  ads: catalogue.ads,
  busroutes: catalogue.busRoutes,
  mytarnovelmovieslatest: catalogue.latestMovies,
  Appsnotificationdet: orders.appsNotificationDet,
  AppsCalculate: catalogue.appsCalculate,
  search: catalogue.voiceSearch,
  AppsgoodsCube: orders.appsGoodsCube,
  probe: catalogue.probe,
};
