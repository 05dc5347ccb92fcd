// The report's photo: a preview of the chosen or kept one, and the buttons
// that add, change or remove it.
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Report } from '../../../model/report';
import { photoUri } from '../../../storage/photos';
import { Action, color, ReportPhoto } from '../../../ui';
import { formStyles } from '../formStyles';
import type { ReportFormState } from '../useReportForm';

/**
 * `existing` is the report being edited, needed here only for the photo already stored with it; a
 * new report leaves it out.
 */
type Props = { form: ReportFormState; existing?: Report };

/**
 * Draws from one of two sources: a photo held in the form's state goes through a plain `Image`,
 * and a photo kept on the shared board through `ReportPhoto`, which gets the whole report. With
 * neither, only the add and take buttons show.
 */
export function PhotoSection({ form, existing }: Props) {
  const { photo, busy } = form;
  // Points at the library button because that one is drawn in every state, so it can still take
  // the focus once "Remove photo" is gone.
  const libraryButton = useRef<View>(null);
  // True while the stored photo still stands. An edit whose report has a `photoKey` starts with no
  // `photo.photo` and no remove flag, so the kept photo is drawn. Choosing a new image sets
  // `photo.photo` and replaces it; a set remove flag hides it, though `existing` still carries the
  // key.
  const keptSharedPhoto = !photo.photo && !photo.removeFlag && !!existing?.photoKey;
  // Covers both sources, so the "Change photo" label and the remove button appear for a kept photo
  // as well as for a newly chosen one.
  const previewed = !!photo.photo || keptSharedPhoto;
  return (
    <View style={formStyles.group}>
      <Text style={formStyles.label}>Photo (optional)</Text>
      {photo.photo ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: photoUri(photo.photo) }}
            resizeMode="contain"
            style={styles.previewImage}
            aria-label="Photo preview"
          />
        </View>
      ) : keptSharedPhoto && existing ? (
        <ReportPhoto report={existing} style={styles.preview} />
      ) : null}
      <View style={styles.photoButtons}>
        <Action
          ref={libraryButton}
          label={photo.choosing ? 'Opening photos…' : previewed ? 'Change photo' : 'Add photo'}
          icon="image"
          secondary
          style={styles.photoButton}
          busy={busy}
          onPress={() => void photo.choose('library')}
        />
        <Action
          label="Take photo"
          icon="camera"
          secondary
          style={styles.photoButton}
          busy={busy}
          onPress={() => void photo.choose('camera')}
        />
        {previewed ? (
          <Action
            label="Remove photo"
            secondary
            style={styles.photoButton}
            busy={busy}
            onPress={() => {
              photo.remove();
              // This button goes away with the photo; the focus stays near.
              libraryButton.current?.focus();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    width: '100%',
    height: 165,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: color.paper,
  },
  previewImage: { width: '100%', height: '100%' },
  photoButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Rows that wrap on a phone still fill the width evenly.
  photoButton: { flexGrow: 1 },
});
