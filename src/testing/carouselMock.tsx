/**
 * The carousel in screen tests: every slide drawn at once, each as if it were centred, so a
 * test can find and tap any of them. Use with
 *   jest.mock('react-native-reanimated-carousel', () => require('@/testing/carouselMock'));
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

type Props<T> = {
  data: T[];
  testID?: string;
  keyExtractor?: (item: T, index: number) => string;
  renderItem: (info: {
    item: T;
    index: number;
    relativeProgress: { value: number };
  }) => ReactElement;
};

export function Carousel<T>({ data, testID, keyExtractor, renderItem }: Props<T>) {
  return (
    <View testID={testID}>
      {data.map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {renderItem({ item, index, relativeProgress: { value: 0 } })}
        </View>
      ))}
    </View>
  );
}
