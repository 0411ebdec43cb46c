import Ionicons from '@/components/icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/components/theme';
import { unfamiliarHost } from '@/domain/webAddresses';

import { knownHosts } from './addresses';

/** Longer hosts keep their end, the part that says whose site it is. */
const LONGEST_SHOWN = 90;

/**
 * A band above a page that is none of the service's sites and none of the shops the app knows:
 * the page's host, so a customer sees where they are before typing anything into it. Nothing is
 * drawn for the known sites.
 */
export function PageHostBar({ address }: { address: string }) {
  const host = useMemo(() => unfamiliarHost(address, knownHosts()), [address]);
  const theme = useTheme();
  const colors = {
    band: theme.hostBand,
    edge: theme.hostBandEdge,
    text: theme.hostBandText,
    muted: theme.hostBandMuted,
  };
  if (host === null) return null;
  const shown = host.length > LONGEST_SHOWN ? `…${host.slice(-(LONGEST_SHOWN - 1))}` : host;
  return (
    <View
      style={[styles.band, { backgroundColor: colors.band, borderColor: colors.edge }]}
      testID="page-host"
      accessible
      accessibilityLabel={`Outside site: ${host}`}
    >
      <Ionicons name="open" size={16} color={colors.muted} accessible={false} />
      <Text style={[styles.line, { color: colors.muted }]} numberOfLines={3}>
        Outside site:{' '}
        <Text style={[styles.host, { color: colors.text }]} testID="page-host-name">
          {shown}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderBottomWidth: 1,
  },
  line: { flex: 1, fontSize: 14, lineHeight: 19 },
  host: { fontWeight: '700' },
});
