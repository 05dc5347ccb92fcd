import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useReports } from '../board/board';
import { CardGrid, Empty, Footer, GlassScene, Header, Hero, Page } from '../ui';

// The board's reports in the kit's frame, until the Explore screen is built.
export default function Explore() {
  const { all, ready, loadError, reload } = useReports();
  const router = useRouter();
  let content = null;
  if (loadError) {
    content = (
      <Empty
        icon="alert-circle"
        title="Couldn’t open your board"
        message="Check your internet connection or open your device board from Account."
        label="Try again"
        action={reload}
      />
    );
  } else if (ready && all.length === 0) {
    content = (
      <Empty
        icon="inbox"
        title="No reports yet"
        message="Lost or found something? Report it and it shows up here."
        label="Report an item"
        action={() => router.push('/report')}
      />
    );
  } else if (ready) {
    content = <CardGrid reports={all} />;
  }
  return (
    <GlassScene>
      <SafeAreaView style={styles.frame}>
        <Header />
        <Page>
          <Hero />
          {content}
        </Page>
        <Footer />
      </SafeAreaView>
    </GlassScene>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
