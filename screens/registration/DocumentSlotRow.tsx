import FontAwesome from '@ui/icons/FontAwesome';
import { Image, Pressable, Text, View } from 'react-native';

import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { holdsPhoto, type DocumentSlot } from './registrationRecords';
import { t } from '@ui/texts/i18n';

export type DocumentSlotRowProps = {
  slot: DocumentSlot;
  /** What the row says while nothing is uploaded; also its name for screen readers. */
  text: string;
  onPress: () => void;
  onClear: () => void;
  /** Shows the picked photo under the row. */
  thumbnail?: boolean;
  /** What the row says once uploaded (the document's kind, as "SSS ID"); `text` when left out. */
  uploadedText?: string;
};

/**
 * Spoken state for screen readers, with three outcomes. A slot without a photo reads as having
 * none; one that holds a photo with an empty `uploadedFileName` reads as not uploaded; with a name
 * such as 'id.jpg' it reads as uploaded.
 */
function photoState(slot: DocumentSlot): string {
  if (!holdsPhoto(slot)) return t('registration.noPhoto');
  return slot.uploadedFileName !== ''
    ? t('registration.photoUploaded')
    : t('registration.photoNotUploaded');
}

/**
 * One document's framed row: its text and a chevron until the photo is uploaded, then the
 * document's kind (never the service's file name, which tells the rider nothing) and a red cross
 * that clears the slot.
 */
export function DocumentSlotRow({
  slot,
  text,
  onPress,
  onClear,
  thumbnail = false,
  uploadedText,
}: DocumentSlotRowProps) {
  const uploaded = slot.uploadedFileName !== '';
  return (
    <View>
      <View style={styles.frame}>
        <Pressable
          testID={`document-${slot.name}`}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityValue={{ text: photoState(slot) }}
          style={styles.main}
          onPress={onPress}
        >
          <Text style={styles.text} numberOfLines={1}>
            {uploaded ? (uploadedText ?? text) : text}
          </Text>
          {!uploaded && <FontAwesome name="chevron-right" size={14} color={palette.darkGray} />}
        </Pressable>
        {uploaded && (
          <Pressable
            testID={`document-${slot.name}-clear`}
            accessibilityRole="button"
            accessibilityLabel={t('registration.removeDocument', { document: text })}
            hitSlop={8}
            style={styles.clear}
            onPress={onClear}
          >
            <FontAwesome name="times" size={20} color={palette.red} />
          </Pressable>
        )}
      </View>
      {thumbnail && slot.fileName && (
        <View style={styles.thumbnailFrame}>
          <Image
            testID={`document-${slot.name}-thumbnail`}
            source={{ uri: slot.fileName.uri }}
            style={styles.thumbnail}
            accessibilityLabel={t('registration.documentPhoto', { document: text })}
          />
        </View>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    minHeight: 50,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { ...fontFamily.regular, flex: 1, fontSize: fontSize.md, color: palette.black },
  clear: { paddingHorizontal: 14 },
  thumbnailFrame: {
    marginTop: 8,
    width: 74,
    height: 74,
    borderWidth: 2,
    borderColor: palette.yellow,
    borderRadius: 6,
    overflow: 'hidden',
  },
  thumbnail: { width: 70, height: 70 },
}));
