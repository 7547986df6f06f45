/*
 * One picture at a time goes from the camera or gallery through preparation and preview to a
 * classroom's album. The photo state decides what the page offers: null shows the two source
 * buttons, an encoded picture shows the preview, the caption field and the cancel and upload
 * buttons. Picking and re-encoding happen in preparePhoto, so upload only ever sends its result,
 * and a success brings the page back to the choice. After each await the code checks that the page
 * is still open before it changes state.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { KidIcon } from '@core/design/kid_icon';
import { useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { EncodedImage } from '@core/platform/image_encoder/image_encoder_types';
import type { ImageSource } from '@core/platform/image_picker/image_picker_types';
import { teacherToolsRepositoryProvider } from '@core/providers/api_providers';
import { argbToCss } from '@core/theme/colors';
import { usePageOpen } from '@core/router/router_context';

import { TeacherColors } from '../models/teacher_colors';
import { PHOTO_TOO_LARGE, preparePhoto } from '../services/photo_preparation';
import { TeacherPage } from '../widgets/teacher_page';
import { FormButton, OutlineButton, TeacherField } from '../widgets/teacher_parts';

/** One picture at a time to the classroom's album, with an optional caption. */
export function PhotoUploadScreen({ args: { classroomId } }: { args: { classroomId: number } }) {
  const container = useStore();
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();
  // Set only from a prepared picture of kind 'ready', so whatever is previewed is also what gets
  // uploaded.
  const [photo, setPhoto] = useState<EncodedImage | null>(null);
  // Held apart from the photo, so cancelling a picture keeps the text for the next one; only a
  // successful upload clears it.
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);

  // Three outcomes: 'ready' fills the preview, 'tooLarge' shows a red message, and anything else,
  // such as a cancelled pick, changes nothing.
  const pickImage = async (source: ImageSource) => {
    try {
      const prepared = await preparePhoto(source);
      // The camera or gallery can stay open for a long time, and the page may have been left
      // before the answer arrives.
      if (!shown()) return;
      if (prepared.kind === 'ready') setPhoto(prepared.photo);
      else if (prepared.kind === 'tooLarge') showSnack(PHOTO_TOO_LARGE, TeacherColors.red);
    } catch {
      // A picture the device could not open or encode leaves the page as it was.
    }
  };

  const upload = async () => {
    // Besides stopping an upload without a picture, this narrows photo to a non-null value for the
    // request below.
    if (!photo || !shown()) return;
    setUploading(true);
    // A caption of three spaces trims to an empty text and is sent as null, which leaves the
    // caption part out of the form.
    const text = caption.trim();
    try {
      // The file is rebuilt from four fields of the encoded picture, so a field added to
      // EncodedImage reaches the repository only if it is listed here too.
      await container.get(teacherToolsRepositoryProvider).uploadPhoto({
        caption: text === '' ? null : text,
        classroomId,
        file: { uri: photo.uri, name: photo.name, mimeType: photo.mimeType, blob: photo.blob },
      });
      if (!shown()) return;
      showSnack('تم رفع الصورة في الألبوم', TeacherColors.green);
      // Both resets stand after the await, so a refused upload skips them and the picture and
      // caption remain for another try.
      setPhoto(null);
      setCaption('');
    } catch (error) {
      // A refusal from the server shows its own message; an error of another kind ends without
      // one.
      if (shown() && error instanceof ApiException) showSnack(error.message, TeacherColors.red);
    } finally {
      // Runs after success and failure alike. Without it the upload button would still be busy for
      // the next picture.
      if (shown()) setUploading(false);
    }
  };

  return (
    <TeacherPage
      title="رفع صورة للألبوم"
      snack={snack}
      scroll
      body={
        <View style={styles.column}>
          <View style={[styles.box, { borderColor: argbToCss(withOpacity(TeacherColors.amber, 0.3)) }]}>
            {photo ? (
              <Image testID="photo-preview" source={{ uri: photo.uri }} resizeMode="cover" style={styles.preview} />
            ) : (
              <View style={styles.choice}>
                <KidIcon emoji="📸" size={64} />
                <KidText variant="small" tone="muted" centred>
                  اختار صورة من الجهاز أو الكاميرا
                </KidText>
                <View style={styles.row}>
                  <FormButton label="الكاميرا" icon="photo-camera" color={TeacherColors.amber} flex={1} onPress={() => void pickImage('camera')} />
                  <FormButton label="المعرض" icon="photo-library" color={TeacherColors.blue} flex={1} onPress={() => void pickImage('gallery')} />
                </View>
              </View>
            )}
          </View>
          {photo ? (
            <>
              <TeacherField value={caption} onChange={setCaption} hint="تعليق على الصورة (اختياري)" testID="photo-caption" />
              <View style={styles.row}>
                <OutlineButton label="إلغاء" icon="close" color={TeacherColors.grey} onPress={() => setPhoto(null)} />
                <FormButton
                  label="رفع للألبوم"
                  icon="cloud-upload"
                  color={TeacherColors.green}
                  busy={uploading}
                  flex={2}
                  onPress={() => void upload()}
                />
              </View>
            </>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The preview's radius of 22 is the box's 24 less its border of 2, so the picture's corners follow
 * the inner edge of the frame. overflow: 'hidden' clips whatever reaches past the box.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 12 },
  box: { flex: 1, minHeight: 280, backgroundColor: '#FFFFFF', borderRadius: 24, borderWidth: 2, overflow: 'hidden' },
  preview: { flex: 1, width: '100%', minHeight: 280, borderRadius: 22 },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 18 },
  row: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
});
