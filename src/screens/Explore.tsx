import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useReports } from '../board/board';
import { withWholeBoard } from '../board/wholeBoard';
import { Action, CardGrid, color, Empty, font, Hero, Page, text, useWide } from '../ui';
import { focusTitle, titleFocusable } from '../ui/focusTitle';
import { headingLevel } from '../ui/headingLevel';
import { CategoryRail } from './explore/CategoryRail';
import { KindSegments } from './explore/KindSegments';
import { ReunionRate } from './explore/ReunionRate';
import { useSameList } from './explore/sameList';
import { SearchBox } from './explore/SearchBox';
import {
  countText,
  filterReports,
  forgivingSearch,
  isFiltered,
  openReports,
  resultsHeading,
  searchTerms,
  showingText,
  wholeBoardNote,
  type KindFilter,
} from './explore/search';
import { NewMatchesPanel } from './explore/NewMatchesPanel';
import { SyncBar } from './explore/SyncBar';
import { useSteadyPaging } from './explore/useSteadyPaging';
import { useWholeBoardSearch } from './explore/useWholeBoardSearch';
import { useExpiryClock } from './useExpiryClock';

/** The home screen: the board's open reports, newest first, to search and narrow. */
export function Explore() {
  const board = useReports();
  const router = useRouter();
  const wide = useWide();
  const [query, setQuery] = useState('');
  const [kind, setKind] = useState<KindFilter>('all');
  const [category, setCategory] = useState<string | undefined>(undefined);
  const searchInput = useRef<TextInput>(null);

  // showMore has two uses below: it draws the button, and its absence after a load means the
  // pressed button has gone and focus must go elsewhere.
  const { reports, showMore, loading, loadMore } = useSteadyPaging(board);
  const { found, capped, pending } = useWholeBoardSearch(
    board.searchWholeBoard,
    query,
    kind,
    category,
  );
  // One clock value serves both openReports calls below, so the loaded list and the corrected
  // extras are judged against the same moment.
  const now = useExpiryClock(reports);
  // Sorted when the board or the whole-board answer changes; a keystroke only
  // filters the sorted list.
  const ownIds = useMemo(() => new Set(board.own.map((report) => report.id)), [board.own]);
  const open = useMemo(
    () => openReports(withWholeBoard(reports, found), now, ownIds),
    [reports, found, ownIds, now],
  );
  const terms = useMemo(() => searchTerms(query), [query]);
  // A fresh object on every render would make the memos below run each time, so terms is memoised
  // first and then the object that holds it.
  const filters = useMemo(() => ({ terms, kind, category }), [terms, kind, category]);
  const searched = useMemo(
    () => forgivingSearch(open, filters, query, pending),
    [open, filters, query, pending],
  );
  // A corrected search asks the whole board for its words too.
  const corrected = useWholeBoardSearch(
    board.searchWholeBoard,
    searched.showing ?? '',
    kind,
    category,
  );
  // Taken out of its wrapper so that the memo below depends on the list itself. With no corrected
  // wording the early return ignores it.
  const correctedFound = corrected.found;
  const results = useSameList(
    useMemo(() => {
      // Handing back the very same array keeps its identity, so the grid memo is not run again for
      // nothing.
      if (searched.showing === undefined || correctedFound.length === 0) return searched.results;
      // A report in both answers is listed once: with r1 and r2 already there and r2 and r3 in the
      // corrected answer, the list becomes r1, r2, r3.
      const listed = new Set(searched.results.map((report) => report.id));
      // The extras pass the same kind and category filters, but terms must come after the spread
      // so that the corrected words replace the typed ones.
      const more = filterReports(openReports(correctedFound, now, ownIds), {
        ...filters,
        terms: searchTerms(searched.showing),
      }).filter((report) => !listed.has(report.id));
      return more.length === 0 ? searched.results : [...searched.results, ...more];
    }, [searched, correctedFound, now, ownIds, filters]),
  );
  const filtered = isFiltered(filters);
  // Nothing loaded matches yet, but the whole board may: no "No reports found" until it has said.
  const searching = pending && results.length === 0;

  // The cards on show when more was asked for; once the last page is in and
  // the button has gone, the first card that came with it takes the focus
  // (the results heading when none did).
  const [moreFrom, setMoreFrom] = useState<ReadonlySet<string> | null>(null);
  // Each request is a new object, so the effect below runs again even when two requests in a row
  // carry no ID.
  const [focusRequest, setFocusRequest] = useState<{ id?: string }>();
  // State is set during render here, which React allows because clearing moreFrom makes the
  // condition false on the next pass. It relies on loading being true by the render that first
  // sees moreFrom; otherwise the wait would end before the page arrived.
  if (moreFrom && !loading) {
    setMoreFrom(null);
    // With a and b on show before, results of a, c, b give c the focus; results of a, b give no
    // ID, which means the heading.
    if (!showMore) setFocusRequest({ id: results.find((report) => !moreFrom.has(report.id))?.id });
  }
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    // Only the case without an ID is handled here; a request with one goes to the grid as a prop.
    // On mount there is no request, so nothing takes the focus.
    if (focusRequest && !focusRequest.id && heading.current) focusTitle(heading.current);
  }, [focusRequest]);
  const pressMore = () => {
    // The IDs are noted rather than the count, since new reports may sort in among the old ones.
    setMoreFrom(new Set(results.map((report) => report.id)));
    loadMore();
  };

  const resetFilters = () => {
    setQuery('');
    setKind('all');
    setCategory(undefined);
    // "Clear filters" goes with the empty state; the search field takes the focus.
    searchInput.current?.focus();
  };

  // Kept as elements so that typing redraws neither the banner nor unchanged cards.
  const hero = useMemo(() => <Hero />, []);
  const grid = useMemo(
    () => <CardGrid reports={results} focus={focusRequest} />,
    [results, focusRequest],
  );

  let list;
  // Results come first, so cards already found stay up while the whole board is still being asked.
  if (results.length > 0) list = grid;
  else if (searching) {
    list = (
      <Text aria-live="polite" style={[text.body, styles.searching]}>
        Searching the whole board…
      </Text>
    );
  } else if (filtered) {
    list = (
      <Empty
        icon="search"
        title="No reports found"
        message="Try another search or clear your filters."
        label="Clear filters"
        action={resetFilters}
      />
    );
  } else {
    list = (
      <Empty
        icon="file-text"
        title="No open reports yet"
        message="Report something you’ve lost or found."
        label="Report an item"
        action={() => router.push('/report')}
      />
    );
  }

  return (
    <Page>
      {hero}
      <SyncBar />
      <ReunionRate />
      <NewMatchesPanel onSettled={() => searchInput.current?.focus()} />
      <View style={styles.filters}>
        <View style={wide ? styles.filterRow : styles.filterColumn}>
          <View style={wide ? styles.searchWide : null}>
            <SearchBox query={query} onQuery={setQuery} inputRef={searchInput} />
          </View>
          <KindSegments kind={kind} onKind={setKind} fill={!wide} />
        </View>
        <CategoryRail category={category} onCategory={setCategory} />
      </View>
      <View style={styles.headingRow}>
        <Text
          ref={heading}
          role="heading"
          {...headingLevel(2)}
          {...titleFocusable}
          style={[text.subheading, styles.heading]}
        >
          {resultsHeading(filtered)}
        </Text>
        {/* The count is said once the whole board has answered, not as "0" before. */}
        <View style={searching ? null : styles.pill}>
          <Text aria-live="polite" style={styles.count}>
            {searching ? '' : countText(results.length)}
          </Text>
        </View>
      </View>
      {searched.showing !== undefined ? (
        <Text aria-live="polite" style={text.body}>
          {showingText(searched.showing)}
        </Text>
      ) : null}
      {capped && results.length > 0 ? (
        <Text aria-live="polite" style={text.body}>
          {wholeBoardNote}
        </Text>
      ) : null}
      {list}
      {showMore ? (
        <Action
          secondary
          label="Load more reports"
          icon="chevron-down"
          onPress={pressMore}
          style={styles.more}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  filters: { gap: 12 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  filterColumn: { gap: 10 },
  searchWide: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  heading: { flexShrink: 1 },
  pill: {
    paddingHorizontal: 11,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: color.mist,
  },
  count: { fontFamily: font.bold, fontSize: 12.5, color: color.accent },
  more: { alignSelf: 'center' },
  searching: { textAlign: 'center', paddingVertical: 24 },
});
