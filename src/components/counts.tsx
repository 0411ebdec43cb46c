import { createContext, useContext, useMemo, useState, type PropsWithChildren } from 'react';

type Setter = (value: number) => void;
const ignore: Setter = () => {};

/**
 * The three shared counters shown as tab badges. A screen outside the tabs that asks for one
 * gets 0 and a setter that does nothing (the defaults below).
 */
export const OrderCountContext = createContext<{ totalOrders: number; setTotalOrders: Setter }>({
  totalOrders: 0,
  setTotalOrders: ignore,
});
export const ParcelCountContext = createContext<{ totalParcels: number; setTotalParcels: Setter }>({
  totalParcels: 0,
  setTotalParcels: ignore,
});
export const CartCountContext = createContext<{
  totalCartItems: number;
  setTotalCartItems: Setter;
}>({ totalCartItems: 0, setTotalCartItems: ignore });

type CountSetters = {
  setTotalOrders: Setter;
  setTotalParcels: Setter;
  setTotalCartItems: Setter;
};

// The setters alone, for screens that set the counters but do not show them: those screens are not
// drawn again each time a count changes.
const CountSettersContext = createContext<CountSetters>({
  setTotalOrders: ignore,
  setTotalParcels: ignore,
  setTotalCartItems: ignore,
});

/** Held by the bottom tabs for as long as they live; never stored. */
export function CountProvider({ children }: PropsWithChildren) {
  const [totalOrders, setTotalOrders] = useState(0);
  const [totalParcels, setTotalParcels] = useState(0);
  const [totalCartItems, setTotalCartItems] = useState(0);
  const orders = useMemo(() => ({ totalOrders, setTotalOrders }), [totalOrders]);
  const parcels = useMemo(() => ({ totalParcels, setTotalParcels }), [totalParcels]);
  const cart = useMemo(() => ({ totalCartItems, setTotalCartItems }), [totalCartItems]);
  const setters = useMemo(() => ({ setTotalOrders, setTotalParcels, setTotalCartItems }), []);
  return (
    <CountSettersContext.Provider value={setters}>
      <OrderCountContext.Provider value={orders}>
        <ParcelCountContext.Provider value={parcels}>
          <CartCountContext.Provider value={cart}>{children}</CartCountContext.Provider>
        </ParcelCountContext.Provider>
      </OrderCountContext.Provider>
    </CountSettersContext.Provider>
  );
}

export const useOrderCount = () => useContext(OrderCountContext);
export const useParcelCount = () => useContext(ParcelCountContext);
export const useCartCount = () => useContext(CartCountContext);
/** The three setters, without the counts. */
export const useCountSetters = () => useContext(CountSettersContext);
