import { Link, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBoardMessages } from '../board/shared/messages/messagesBoard';
import { color } from './color';
import { font } from './font';
import { ForcedBorder } from './ForcedBorder';
import { Frost } from './Frost';
import { Icon } from './Icon';
import { useScreenFocus } from './screenFocus';
import { isSelected, navigationItems, type NavigationItem } from './navigationItems';
import { useStackLink } from './stackLink';
import { tabListKeys } from './tabKeys';
import { usePointer } from './usePointer';
import './focusRing';

function Tab({
  item,
  selected,
  mobile,
  unread,
}: {
  item: NavigationItem;
  selected: boolean;
  mobile: boolean;
  /** Unread messages, shown on the tab and announced as its description. */
  unread: number;
}) {
  const { pressed, hovered, handlers } = usePointer();
  const tint = selected ? color.accent : color.muted;
  const feedback = pressed ? styles.pressed : hovered && !selected ? styles.hovered : null;
  const stackLink = useStackLink(item.route);
  const focus = useScreenFocus();
  // The focus stays on the tab, whose selected state tells of the new screen.
  const keepFocus = () => {
    if (!selected) focus.stayOnTab(item.path);
  };
  const unreadText = unread > 0 ? `${unread} unread` : undefined;
  return (
    // The link would announce its child as a link; the tab role is set on the child itself.
    <Link href={item.path} {...stackLink} asChild>
      <Pressable
        role="tab"
        // The name starts with what the tab shows: its name, then the badge's number.
        aria-label={unreadText ? `${item.name}, ${unreadText}` : item.name}
        aria-selected={selected}
        // Runs before the link's own press, which navigates.
        onPress={keepFocus}
        {...handlers}
        style={StyleSheet.flatten([
          mobile ? styles.mobileTab : styles.headerTab,
          !mobile && selected ? styles.selected : null,
          feedback,
        ])}
      >
        {mobile ? (
          <View style={[styles.pill, selected ? styles.selected : null]}>
            <Icon name={item.icon} size={20} tint={tint} />
            {selected ? <ForcedBorder radius={15} /> : null}
          </View>
        ) : (
          <Icon name={item.icon} size={17} tint={tint} />
        )}
        {!mobile && selected ? <ForcedBorder radius={13} /> : null}
        <Text
          numberOfLines={1}
          style={[
            styles.name,
            mobile ? styles.mobileName : null,
            selected ? styles.selectedName : null,
          ]}
        >
          {/* The space keeps the name apart from the badge's number where the two are joined. */}
          {unreadText ? `${item.name} ` : item.name}
        </Text>
        {unreadText ? (
          <View aria-hidden style={[styles.badge, mobile ? styles.mobileBadge : null]}>
            <Text style={styles.badgeText}>{unread > 99 ? '99+' : unread}</Text>
          </View>
        ) : null}
      </Pressable>
    </Link>
  );
}

/** The route tabs: a row in the header, or a floating bar at the bottom when `mobile`. */
export function Navigation({ mobile = false }: { mobile?: boolean }) {
  const path = usePathname();
  // Counts as zero while there are no board messages to read. Only the tab for `/my-reports` is
  // given the number; the others get 0.
  const unread = useBoardMessages()?.unread ?? 0;
  return (
    <View role="navigation">
      <View role="tablist" {...tabListKeys} style={mobile ? styles.bar : styles.row}>
        {mobile ? <Frost /> : null}
        {navigationItems.map((item) => (
          <Tab
            key={item.path}
            item={item}
            mobile={mobile}
            selected={isSelected(item, path)}
            unread={item.path === '/my-reports' ? unread : 0}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 10,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.line,
    overflow: 'hidden',
    boxShadow: '0 10px 28px rgba(37, 36, 92, 0.16)',
  },
  headerTab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 13,
  },
  mobileTab: {
    flex: 1,
    alignItems: 'center',
    gap: 3,
    paddingVertical: 4,
    borderRadius: 18,
  },
  pill: {
    width: 52,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: color.mist },
  hovered: { backgroundColor: 'rgba(255,255,255,0.5)' },
  pressed: { opacity: 0.75 },
  name: { fontFamily: font.medium, fontSize: 14, color: color.muted },
  mobileName: { fontSize: 11 },
  selectedName: { fontFamily: font.bold, color: color.accent },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.coral,
  },
  mobileBadge: { position: 'absolute', top: 0, right: '22%' },
  badgeText: { fontFamily: font.bold, fontSize: 11, lineHeight: 14, color: color.white },
});
