import { Link } from 'expo-router';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useIsWaiting } from '../board/cardBoard';
import { formatDate, type Report } from '../model/report';
import { Bookmark } from './Bookmark';
import { CardPlace } from './cardPlace';
import { color } from './color';
import { focusControl } from './focusTitle';
import { font } from './font';
import { photoRatio } from './grid';
import { Icon } from './Icon';
import { useMotion } from './motion';
import { nativeDriver } from './nativeDriver';
import { ReportPhoto } from './ReportPhoto';
import { Tag } from './Tag';
import './focusRing';

const border = 1;

/** A line on an owner's card; an urgent one asks to be acted on soon. */
export type CardNote = { text: string; urgent?: boolean };

/**
 * One report in a list: opens the report, and carries its bookmark outside the
 * link. A card whose record and width stay the same is not drawn again, so a
 * keystroke in a search redraws only the cards that it brings in.
 */
export const ReportCard = memo(function ReportCard({
  report,
  width,
  onLayout,
  note,
  focusRequest,
}: {
  report: Report;
  width: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Lines about the report for its owner, under its date. */
  note?: readonly CardNote[];
  /** A request for this card's link to take the focus; each is carried out once. */
  focusRequest?: object;
}) {
  const motion = useMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const [hovered, setHovered] = useState(false);
  const spring = useRef<Animated.CompositeAnimation | null>(null);
  const waiting = useIsWaiting(report.id);

  const springTo = (toValue: number) => {
    if (!motion) return;
    spring.current?.stop();
    spring.current = Animated.spring(scale, {
      toValue,
      speed: 28,
      bounciness: 0,
      useNativeDriver: nativeDriver,
      isInteraction: false,
    });
    spring.current.start();
  };

  useEffect(() => {
    // Motion turned off mid-press, or the card going away: stop and stand still.
    if (!motion) {
      spring.current?.stop();
      scale.setValue(1);
    }
    return () => spring.current?.stop();
  }, [motion, scale]);

  return (
    <Animated.View
      role="listitem"
      onLayout={onLayout}
      style={[styles.card, hovered ? styles.cardHovered : null, { width, transform: [{ scale }] }]}
    >
      <ReportPhoto report={report} style={styles.photo} />
      <View style={styles.tag}>
        <Tag report={report} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.category}>
          {report.category}
        </Text>
        <Text numberOfLines={2} style={styles.title}>
          {report.title}
        </Text>
        <View style={styles.line}>
          <Icon name="map-pin" size={13} tint={color.muted} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.detail}>
            {report.location}
          </Text>
        </View>
        {/* In the date's place, so the card keeps the height of its row. */}
        <View style={styles.line}>
          <Icon name={waiting ? 'upload' : 'calendar'} size={13} tint={color.muted} />
          <Text numberOfLines={1} style={styles.detail}>
            {waiting ? 'Waiting to publish' : formatDate(report.date)}
          </Text>
        </View>
        {note?.map((line) => (
          <Text key={line.text} style={[styles.note, line.urgent ? styles.urgent : null]}>
            {line.text}
          </Text>
        ))}
      </View>
      {/* The link lies over the whole card and holds no text of its own, so
          its name (the title) is all that it shows as a label. */}
      <CardLink
        report={report}
        focusRequest={focusRequest}
        onPressIn={() => springTo(0.98)}
        onPressOut={() => springTo(1)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
      />
      <Bookmark report={report} overlay />
    </Animated.View>
  );
});

type LinkProps = {
  report: Report;
  focusRequest?: object;
  onPressIn: () => void;
  onPressOut: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
};

/** The card's link; its place in the list, where given, is announced after the title. */
// Kept across a card drawn again (the grid draws only the rows near view),
// so a card coming back never takes the focus a second time.
const carriedOut = new WeakSet<object>();

function CardLink({ report, focusRequest, ...handlers }: LinkProps) {
  const place = useContext(CardPlace);
  const link = useRef<View>(null);
  useEffect(() => {
    if (!focusRequest || carriedOut.has(focusRequest) || !link.current) return;
    carriedOut.add(focusRequest);
    focusControl(link.current);
  }, [focusRequest]);
  return (
    <Link href={{ pathname: '/items/[id]', params: { id: report.id } }} asChild>
      <Pressable
        ref={link}
        role="link"
        aria-label={report.title}
        aria-valuetext={place}
        {...handlers}
        style={styles.link}
      />
    </Link>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.glass,
    borderRadius: 20,
    borderWidth: border,
    borderColor: color.line,
    overflow: 'hidden',
    boxShadow: '0 8px 22px rgba(37, 36, 92, 0.09)',
  },
  cardHovered: { backgroundColor: color.glassStrong, borderColor: color.edge },
  // Insets are measured from the card's outer edge, across its border.
  photo: {
    marginTop: 5 - border,
    marginHorizontal: 5 - border,
    aspectRatio: photoRatio,
    borderRadius: 15,
  },
  // The card clips what lies outside it, so the focus ring is drawn inside.
  link: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 20 - border,
    outlineOffset: -3,
  },
  tag: { position: 'absolute', top: 12 - border, left: 12 - border },
  body: { paddingHorizontal: 11, paddingTop: 11, paddingBottom: 13, gap: 5 },
  category: { fontFamily: font.bold, fontSize: 10, letterSpacing: 0.25, color: color.accent },
  // Two lines are always reserved, so a short title keeps its card as tall as its row.
  title: {
    fontFamily: font.bold,
    fontSize: 15,
    lineHeight: 19,
    minHeight: 2 * 19,
    color: color.ink,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  detail: { flex: 1, fontFamily: font.body, fontSize: 12, lineHeight: 16, color: color.muted },
  note: { fontFamily: font.medium, fontSize: 12, lineHeight: 16, color: color.ink },
  urgent: { fontFamily: font.bold, color: color.coral },
});
