// The order's tickets: a bar that shows or hides their QR codes, the tickets one per page with a
// dot for each; "Билеты не найдены" when the order holds none.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcon } from '../../../widgets/icons';
import { colors } from '../../../widgets/theme';
import { TicketItem } from '../../components/TicketItem';
import { shown } from '../../statusColors';
import type { TicketRecord } from '../../types';
import { useQrBrightness } from './useQrBrightness';

/**
 * The exported component settles the empty case itself, so the carousel's hooks and index
 * arithmetic run with at least one ticket. The carousel combines two separate pieces of state:
 * whether the area is open, which useQrBrightness keeps together with the screen brightness, and
 * the active page, which follows the scroll offset. Closing the area changes only its style. The
 * scroll view stays mounted, and the active dot is the same when the area opens again.
 */
export const NO_TICKETS_TEXT = 'Билеты не найдены';

export function InvoiceTickets({ tickets, neutral }: { tickets: TicketRecord[]; neutral: boolean }) {
  if (!tickets.length) return <Text style={styles.noTickets}>{NO_TICKETS_TEXT}</Text>;
  return <TicketsCarousel tickets={tickets} neutral={neutral} />;
}

function TicketsCarousel({ tickets, neutral }: { tickets: TicketRecord[]; neutral: boolean }) {
  const { expanded, toggle } = useQrBrightness();
  const [activeTicket, setActiveTicket] = useState(0);
  const { width } = useWindowDimensions();
  // A card takes 90% of the window and the rest is split into side padding: at width 400 the card
  // is 360 with 20 on each side, which centres the first and last cards. The snap interval and the
  // index in onScroll must use this same width, or pages and dots drift apart.
  const cardWidth = Math.round(width * 0.9);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest card wins: with cards of 360, offset 500 gives 1.39 and index 1, offset 560
    // gives 1.56 and index 2. The lower bound of 1 avoids dividing by zero if the window width is
    // 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, cardWidth));
    // An overscroll bounce can leave the range: offset -200 rounds to -1 and is clamped to 0.
    setActiveTicket(Math.max(0, Math.min(tickets.length - 1, index)));
  };
  const barText = `Ваши билеты (${expanded ? 'Скрыть QR' : 'Показать QR'})`;

  return (
    <View>
      <Pressable
        style={styles.ticketsBar}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={barText}
        accessibilityState={{ expanded }}
      >
        <Text style={styles.ticketsBarText}>{`${barText} `}</Text>
        <MaterialIcon name="qr-code" size={22} color={colors.white} />
        <MaterialIcon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={colors.white}
        />
      </Pressable>
      <View style={expanded ? styles.ticketsOpen : styles.ticketsClosed} testID="tickets-area">
        <ScrollView
          horizontal
          pagingEnabled
          snapToInterval={cardWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
          accessibilityLabel="Билеты заказа"
          focusable
        >
          {tickets.map((ticket, index) => (
            <View key={`${shown(ticket.id)}-${index}`} style={{ width: cardWidth }}>
              <TicketItem ticket={ticket} isNotShowColorStatus={neutral} />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {tickets.map((ticket, index) => (
            <View
              key={`${shown(ticket.id)}-dot-${index}`}
              style={[styles.dot, index === activeTicket ? styles.dotActive : styles.dotInactive]}
              testID={index === activeTicket ? 'ticket-dot-active' : 'ticket-dot'}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The closed area is clipped to zero height, not unmounted.
 */
const styles = StyleSheet.create({
  ticketsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingVertical: 10,
    borderRadius: 4,
  },
  ticketsBarText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  ticketsClosed: { height: 0, overflow: 'hidden' },
  ticketsOpen: { paddingVertical: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { borderRadius: 5, backgroundColor: colors.default, marginHorizontal: 4 },
  dotActive: { width: 10, height: 10 },
  dotInactive: { width: 6, height: 6, opacity: 0.4 },
  noTickets: { textAlign: 'center', fontSize: 16, color: colors.red, marginVertical: 10 },
});
