import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { refuseAddress } from '@/components/browser/addresses';
import { EmbeddedBrowser, type EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { useTheme } from '@/components/theme';
import { FloatingBackButton } from '@/components/ui/FloatingBackButton';
import { PageHostBar } from '@/components/browser/PageHostBar';
import type { BrowserNavigationState, LoadRequest } from '@/components/browser/types';
import { useCartCount } from '@/components/counts';
import { hiddenBehindProps, useInert } from '@/components/hiddenBehind';
import { useNoticeFloor } from '@/components/notices/NoticeHost';
import { BOTTOM_NOTICE, makeShowToast } from '@/components/notices/showToast';
import {
  builtInProductRules,
  isProductPage,
  readPatternsReply,
  type ProductRuleSet,
} from '@/domain/productPages';
import { isWebAddress } from '@/domain/webAddresses';
import { readTextParam } from '@/navigation/params';
import { useRouteParams } from '@/navigation/useRouteParams';
import { openUrl } from '@/platform/openUrl';
import { getJson, postMultipart } from '@/server/client';
import { loadReferenceLists, placeOptions, type SelectOption } from '@/server/reference';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

import { OrderForm, type OrderFormErrors, type OrderFormValues } from './OrderForm';
import { mayLoad, mayOpenWindow, raisedCount, readOrderReply, readQuantity } from './orderRules';
import { AddPicture } from './parts';
import { ProductPrompt } from './ProductPrompt';
import { WebShopFallback } from './WebShopFallback';

const showToast = makeShowToast(BOTTOM_NOTICE);

/** The spinner never stays longer than this after the address last changed. */
export const LOADING_BOUND_MS = 3000;

const NO_ERRORS: OrderFormErrors = { quantity: false, delivery: false, mobile: false };

function serviceRules(): ProductRuleSet {
  return builtInProductRules({
    shopSite: settings.ShopSiteUrl,
    foodSite: settings.FoodSiteUrl,
    secondShopSite: settings.SecondShopSiteUrl,
  });
}

/**
 * A script that sends the page to an address, for an address the browser was already given.
 * Only ever with a web address (checked by the caller): the text goes into the page's script.
 */
function goToScript(url: string): string {
  return `window.location.href = ${JSON.stringify(url)};`;
}

/**
 * The shop browser: a web shop in the embedded browser. On a product page the customer fills in
 * quantity, size, colour and delivery place and sends the page's address to the cart.
 */
export function OnlineScreen() {
  const params = useRouteParams();
  const requested = readTextParam(params.onlineshop);
  const colors = useTheme();
  const browser = useRef<EmbeddedBrowserHandle>(null);
  const { totalCartItems, setTotalCartItems } = useCartCount();

  const builtIn = useMemo(() => serviceRules(), []);
  const rulesRef = useRef<ProductRuleSet>(builtIn);
  const productPage = useCallback((url: string) => isProductPage(url, rulesRef.current), []);

  // What the browser was told to load, and the page it shows (which moves as the customer browses).
  // An address that is not a web address is refused, and the shop site opens instead.
  const firstAddress =
    requested !== '' && isWebAddress(requested) ? requested : settings.ShopSiteUrl;
  const [source, setSource] = useState(firstAddress);
  const sourceRef = useRef(firstAddress);
  const currentRef = useRef(firstAddress);
  const lastRequested = useRef(requested);
  // The page on screen as far as the browser tells, for the host shown above it.
  const [shownAddress, setShownAddress] = useState(firstAddress);

  const [loading, setLoading] = useState(true);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const canGoBackRef = useRef(false);
  const [readable, setReadable] = useState(true);

  const [storedMobile, setStoredMobile] = useState<string | null>(null);
  const [places, setPlaces] = useState<SelectOption[]>([]);

  const [promptShown, setPromptShown] = useState(
    () => requested === firstAddress && isProductPage(requested, builtIn),
  );
  const [formShown, setFormShown] = useState(false);
  const [values, setValues] = useState<OrderFormValues>({
    quantity: '',
    size: '',
    colour: '',
    delivery: null,
    mobile: '',
  });
  const [errors, setErrors] = useState<OrderFormErrors>(NO_ERRORS);
  // The address the open form orders: the page on screen, or one pasted on the web.
  const orderLink = useRef(firstAddress);
  const [pasted, setPasted] = useState('');
  const submitting = useRef(false);

  // The counter as last drawn, plus the rises not drawn yet: two quick orders both count.
  const countRef = useRef<unknown>(totalCartItems);
  useEffect(() => {
    countRef.current = totalCartItems;
  }, [totalCartItems]);

  const armLoadingBound = useCallback(() => {
    if (loadingTimer.current) clearTimeout(loadingTimer.current);
    loadingTimer.current = setTimeout(() => {
      loadingTimer.current = null;
      setLoading(false);
    }, LOADING_BOUND_MS);
  }, []);

  const startLoading = useCallback(() => {
    setLoading(true);
    armLoadingBound();
  }, [armLoadingBound]);

  const stopLoading = useCallback(() => {
    if (loadingTimer.current) clearTimeout(loadingTimer.current);
    loadingTimer.current = null;
    setLoading(false);
  }, []);

  useEffect(() => {
    armLoadingBound();
    return () => {
      if (loadingTimer.current) clearTimeout(loadingTimer.current);
    };
  }, [armLoadingBound]);

  const showPrompt = useCallback(() => {
    setFormShown(false);
    setPromptShown(true);
  }, []);

  const showForm = useCallback((link: string) => {
    orderLink.current = link;
    setPromptShown(false);
    setFormShown(true);
  }, []);

  /** Has the browser load an address, also one it was given before and has since left. */
  const loadInBrowser = useCallback((url: string) => {
    if (!isWebAddress(url)) {
      refuseAddress(url);
      return;
    }
    if (url !== sourceRef.current) {
      sourceRef.current = url;
      setSource(url);
    } else {
      browser.current?.runScript(goToScript(url));
    }
  }, []);

  const readMobile = useCallback(async () => {
    const value = await readStored(MOBILE_KEY);
    const number = isSignedIn(value) ? value : null;
    setStoredMobile(number);
    return number;
  }, []);

  const loadRules = useCallback(async () => {
    try {
      const reply = await getJson(`${settings.BaseUrl}/GetProductPatterns`);
      rulesRef.current = readPatternsReply(reply, rulesRef.current);
    } catch (error) {
      console.log('Pattern fetch error:', error);
      showToast('info', 'Pattern Fetch Failed', 'Using default patterns');
    }
  }, []);

  const loadPlaces = useCallback(async () => {
    // A failed or refused load is only logged: the form keeps the places it had.
    try {
      const outcome = await loadReferenceLists();
      if (outcome.ok) setPlaces(placeOptions(outcome.value.places));
      else console.log('Places fetch failed:', outcome.statusCode);
    } catch (error) {
      console.log('Places fetch error:', error);
    }
  }, []);

  // The places and the product rules load on the first showing and again whenever the page's
  // back state changes, and at no other time: coming back with a new address is one such change,
  // so a load on every showing as well would ask for both twice for the one tap.
  const refresh = useCallback(() => {
    void readMobile();
    void loadPlaces();
    void loadRules();
  }, [readMobile, loadPlaces, loadRules]);

  // The customer can sign in, out or as someone else while away: the number is read afresh on
  // every showing, never kept from the first one.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) {
        void readMobile();
        return;
      }
      shownBefore.current = true;
      refresh();
    }, [readMobile, refresh]),
  );

  const followRoute = useCallback(
    (address: string) => {
      if (address === lastRequested.current) return;
      lastRequested.current = address;
      if (address === '' || address === currentRef.current) return;
      if (!isWebAddress(address)) {
        // The page on screen stays.
        refuseAddress(address);
        return;
      }
      currentRef.current = address;
      setShownAddress(address);
      loadInBrowser(address);
      startLoading();
      if (productPage(address)) showPrompt();
    },
    [loadInBrowser, startLoading, productPage, showPrompt],
  );

  // Opened with an address that is not a web address: the shop site is shown instead, and why.
  const refusedFirst = useRef(requested !== '' && requested !== firstAddress ? requested : null);
  useEffect(() => {
    if (refusedFirst.current !== null) refuseAddress(refusedFirst.current);
    refusedFirst.current = null;
  }, []);

  // A new address from the route opens in the same browser; the route is outside this screen.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    followRoute(requested);
  }, [requested, followRoute]);

  const onNavigationChange = useCallback(
    (state: BrowserNavigationState) => {
      setReadable(state.readable !== false);
      if (state.canGoBack !== canGoBackRef.current) {
        canGoBackRef.current = state.canGoBack;
        setCanGoBack(state.canGoBack);
        refresh();
      }
      if (!state.url || state.url === currentRef.current) return;
      currentRef.current = state.url;
      setShownAddress(state.url);
      if (loadingTimer.current) startLoading();
      // A page that is not a product page leaves a prompt already shown in place.
      if (productPage(state.url)) showPrompt();
    },
    [refresh, startLoading, productPage, showPrompt],
  );

  const onShouldStartLoad = useCallback((request: LoadRequest) => {
    if (mayLoad(request.url, request.isTopFrame)) return true;
    console.log('Blocking non-allowed URL:', request.url);
    return false;
  }, []);

  const onOpenWindow = useCallback(
    (url: string) => {
      // A script address is refused too: run by the app, it would run as the page on screen,
      // whichever frame of it asked (on the web, as the app's own origin).
      if (!mayOpenWindow(url)) {
        refuseAddress(url);
        return;
      }
      loadInBrowser(url);
    },
    [loadInBrowser],
  );

  const goBackInPage = useCallback(() => browser.current?.goBack(), []);

  // The system back action closes a sheet first, then goes back in the page while it can.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (promptShown) {
          setPromptShown(false);
          return true;
        }
        if (formShown) {
          setFormShown(false);
          return true;
        }
        if (!canGoBackRef.current) return false;
        browser.current?.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [promptShown, formShown]),
  );

  const mobile = storedMobile ?? values.mobile;

  // submitRegShop: the add picture over the browser.
  const onAddPicture = () => {
    if (!mobile) {
      showToast('error', 'You Need to Login', 'Please Login from Home Link');
      return;
    }
    if (productPage(currentRef.current)) showForm(currentRef.current);
    else {
      showToast(
        'tomatoToast',
        'Not a Product Page',
        'Please go to the product details page to order',
      );
    }
  };

  const onOrderPasted = () => {
    const link = pasted.trim();
    if (/^https?:\/\//i.test(link) && productPage(link)) showForm(link);
    else {
      showToast(
        'tomatoToast',
        'Not a Product Page',
        'Please go to the product details page to order',
      );
    }
  };

  const setField = (name: keyof OrderFormValues, value: string) =>
    setValues((current) => ({ ...current, [name]: value }));

  const onQuantity = (text: string) => {
    setField('quantity', text);
    setErrors((current) => ({ ...current, quantity: readQuantity(text) === null }));
  };

  const onMobile = (text: string) => {
    setField('mobile', text);
    setErrors((current) => ({ ...current, mobile: text === '' }));
  };

  const sendOrder = async (fields: [string, string][], quantity: number) => {
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/Appsgoodsorderadd`, fields);
      const outcome = readOrderReply(reply);
      if (outcome.kind === 'accepted') {
        showToast('success', 'Thank you Order Sent', 'Check for Quote in the Cart Section');
        const raised = raisedCount(countRef.current, quantity);
        countRef.current = raised;
        setTotalCartItems(raised);
      } else if (outcome.kind === 'refused') {
        showToast(
          'error',
          'Order Submission Failed',
          `Status: ${outcome.status}, Data Status: ${outcome.dataStatus}`,
        );
      } else {
        console.log('Order submission reply unreadable:', reply);
        showToast('error', 'Order Submission Error', 'Check your internet or try again later');
      }
    } catch (error) {
      console.log('Order submission error:', error);
      showToast('error', 'Order Submission Error', 'Check your internet or try again later');
    }
  };

  const onSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      // Read again right before sending: the order goes under the customer signed in now.
      const stored = await readMobile();
      const typed = values;
      const number = stored ?? typed.mobile;
      const quantity = readQuantity(typed.quantity);
      const found: OrderFormErrors = {
        quantity: quantity === null,
        delivery: typed.delivery === null,
        mobile: number === '',
      };
      setErrors(found);
      if (found.quantity) {
        showToast('tomatoToast', 'QUANTITY Field is required', 'Please Enter a valid Qty');
      }
      if (found.delivery) {
        showToast('error', 'Please Choose Delivery Location', 'Where the order is to be delivered');
      }
      if (found.mobile) {
        showToast('error', 'Mobile Number Missing', 'Please ensure you are logged in');
      }
      if (quantity === null || typed.delivery === null || number === '') return;
      setFormShown(false);
      void sendOrder(
        [
          ['shoplink', orderLink.current],
          ['Qty', quantity],
          ['mobile', number],
          ['Size', typed.size],
          ['Colour', typed.colour],
          ['delivery', typed.delivery],
        ],
        Number(quantity),
      );
    } finally {
      submitting.current = false;
    }
  };

  const showFallback = Platform.OS === 'web' && !readable;

  // While a sheet is open the page and its buttons behind it are out of reach, for a screen
  // reader and the keyboard as well as for touch.
  const sheetOpen = promptShown || formShown;
  const behind = useRef<View>(null);
  useInert(behind, sheetOpen);

  // A bottom notice stays above the buttons over the page, and only while this screen shows.
  const focused = useIsFocused();
  const { attach: addView, onLayout: onAddLayout } = useNoticeFloor(focused);
  const { attach: backView, onLayout: onBackLayout } = useNoticeFloor(
    focused && canGoBack && !showFallback,
  );

  return (
    <View style={styles.fill}>
      <PageHostBar address={shownAddress} />
      <View style={styles.fill}>
        <View ref={behind} style={styles.fill} {...hiddenBehindProps(sheetOpen)}>
          <EmbeddedBrowser
            ref={browser}
            testID="shop-browser"
            source={{ uri: source }}
            style={styles.fill}
            onLoadStart={() => startLoading()}
            onLoadProgress={(progress) => {
              if (progress >= 0.5) stopLoading();
            }}
            onNavigationChange={onNavigationChange}
            onShouldStartLoad={onShouldStartLoad}
            onOpenWindow={onOpenWindow}
          />
          {loading ? (
            <View style={styles.spinnerLayer} pointerEvents="none" testID="shop-loading">
              <View style={[styles.spinner, { backgroundColor: colors.overlay }]}>
                <ActivityIndicator
                  size="large"
                  color={colors.onOverlay}
                  accessibilityLabel="Loading"
                />
              </View>
            </View>
          ) : null}
          {canGoBack ? (
            <FloatingBackButton
              ref={backView}
              onLayout={onBackLayout}
              testID="shop-back"
              onPress={goBackInPage}
              // Above the add picture, so both controls over the page keep to its right edge and
              // leave the page's text and headings free; at the top when the address panel takes
              // the bottom.
              style={showFallback ? styles.backTop : styles.backAboveAdd}
            />
          ) : null}
          {showFallback ? (
            <WebShopFallback
              address={pasted}
              onAddress={setPasted}
              onOrder={onOrderPasted}
              noticeFloor={focused}
              onOpenShop={() => {
                openUrl(currentRef.current).catch((error) =>
                  console.log('Open shop in a new tab error:', error),
                );
              }}
            />
          ) : null}
          <View style={styles.add} ref={addView} onLayout={onAddLayout}>
            <AddPicture onPress={onAddPicture} testID="shop-add" />
          </View>
        </View>
        {promptShown ? (
          <ProductPrompt
            onOrder={() => showForm(currentRef.current)}
            onDismiss={() => setPromptShown(false)}
          />
        ) : null}
        {formShown ? (
          <OrderForm
            values={values}
            errors={errors}
            places={places}
            asksForMobile={storedMobile === null}
            onQuantity={onQuantity}
            onSize={(text) => setField('size', text)}
            onColour={(text) => setField('colour', text)}
            onDelivery={(place) => {
              setValues((current) => ({ ...current, delivery: place }));
              setErrors((current) => ({ ...current, delivery: false }));
            }}
            onMobile={onMobile}
            onCancel={() => setFormShown(false)}
            onSubmit={() => void onSubmit()}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: 76,
    height: 76,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred over the add picture (58 across, 16 from the edges), 12 above it.
  backAboveAdd: { right: 15, bottom: 86 },
  backTop: { top: 12, right: 15, bottom: undefined },
  add: { position: 'absolute', right: 16, bottom: 16 },
});
