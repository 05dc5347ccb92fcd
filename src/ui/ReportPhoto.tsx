import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useCardBoard } from '../board/cardBoard';
import { useReportImage } from '../board/reportImage';
import type { Report } from '../model/report';
import { iconForCategory } from './categoryIcon';
import { Icon } from './Icon';
import { SkeletonPulse } from './SkeletonPulse';

const placeholderTint = '#9A90C9';

type Answer = { key: string; image?: string };

type Props = {
  report: Report;
  /** Sets the picture's size and shape. */
  style?: StyleProp<ViewStyle>;
  /** The picture's text alternative, where it is more than decoration. */
  label?: string;
  testID?: string;
};

/** A report's picture: its own photo, the shared board's stored one, a loading pulse or its category glyph. */
export function ReportPhoto({ report, style, label, testID }: Props) {
  const { getPhoto } = useCardBoard();
  const { id, photoKey } = report;
  // The last answer is kept while a newer key loads; its key then no longer matches.
  const [answer, setAnswer] = useState<Answer | null>(null);
  // A picture that the platform could not decode stands for no picture.
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!photoKey || !getPhoto) return;
    let current = true;
    getPhoto(id, photoKey).then(
      (image) => {
        if (current) setAnswer(image ? { key: photoKey, image } : { key: photoKey });
      },
      () => {
        if (current) setAnswer({ key: photoKey });
      },
    );
    return () => {
      current = false;
    };
  }, [id, photoKey, getPhoto]);

  const answered = answer !== null && answer.key === photoKey;
  const own = useReportImage(report);
  const uri = own?.uri ?? (answered ? answer.image : undefined);
  const source = uri && uri !== broken ? { uri } : undefined;
  // Without `getPhoto` no answer can come, so there is nothing to wait for.
  const loading = !source && !!photoKey && !!getPhoto && !answered;

  return (
    <View
      testID={testID}
      accessible={label ? true : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-busy={loading}
      style={[styles.frame, style]}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="cover"
          onError={() => setBroken(source.uri)}
          style={styles.picture}
        />
      ) : loading ? (
        <SkeletonPulse>
          <Icon name="image" size={32} tint={placeholderTint} />
        </SkeletonPulse>
      ) : (
        <Icon name={iconForCategory(report.category)} size={34} tint={placeholderTint} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECE7FF',
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
