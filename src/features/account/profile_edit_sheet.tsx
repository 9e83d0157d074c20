// The profile edit sheet of the account hub (name, phone, avatar) and the avatar change.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { getAuthNotifier, useAuth } from '../../state/session/auth';
import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppImage } from '../../shared/widgets/media/image_retry';
import type { PickedImage } from '../../core/media/picked_image';
import { getT, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { showBottomSheet } from '../../shared/widgets/overlays/bottom_sheet';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { optionalPhoneMessage } from '../auth/phone_checks';
import { SignInField } from '../auth/sign_in_form';
import { useAvatarUploadMutation, useProfileUpdateMutation } from './account_queries';

type PhotoSource = 'camera' | 'gallery';

/** Picks one picture from `source`; null when the user picked none. */
export type PickPhoto = (source: PhotoSource) => Promise<PickedImage | null>;

/**
 * Hands the tapped row's source to `close` and does nothing else. The picker is started by
 * `useAvatarChange` once the sheet's promise has settled with that source.
 */
function SourceSheet({ close }: { close: OverlayClose<PhotoSource> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const rows: readonly { source: PhotoSource; icon: 'camera-outline' | 'image-multiple-outline'; label: string }[] = [
    { source: 'camera', icon: 'camera-outline', label: t.photoCamera },
    { source: 'gallery', icon: 'image-multiple-outline', label: t.photoGallery },
  ];
  return (
    <View style={styles.sources}>
      {rows.map((row) => (
        <Pressable
          key={row.source}
          onPress={() => close(row.source)}
          accessibilityRole="button"
          style={styles.sourceRow}
          testID={`photo-source-${row.source}`}
        >
          <MaterialCommunityIcons name={row.icon} size={22} color={theme.colors.onSurface} />
          <Text style={theme.textStyles.bodyLarge}>{row.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The avatar change of the hub: the source choice, the picture, the upload. A new address goes to
 * the session (the header and an open edit sheet show it); a failed upload is told while the page
 * is shown; a dismissed choice or picker, or a failing picker, says nothing.
 */
export function useAvatarChange(pick: PickPhoto): () => Promise<void> {
  // The returned promise covers the choice and the picking, not the upload: `mutate` is not
  // awaited, so a caller that needs the upload's end cannot wait for it here.
  const t = useT();
  const { mutate } = useAvatarUploadMutation();
  return async () => {
    const source = await showBottomSheet<PhotoSource>((close) => <SourceSheet close={close} />, {
      label: t.changePhoto,
      testID: 'photo-source-sheet',
    });
    // A sheet closed without a tap on a row yields undefined, and the picker must not open then.
    if (source === undefined) return;
    let image: PickedImage | null;
    // The edit sheet calls this function with `void`, so a rejection that got past this block
    // would go unhandled. It ends the change in the same way as picking nothing.
    try {
      image = await pick(source);
    } catch {
      return;
    }
    if (image === null) return;
    // `getT()` is called when the failure arrives, so the message does not depend on the texts
    // captured by the render that started the upload.
    mutate(image, { onError: () => showErrorSnackBar(getT().photoUploadFailed) });
  };
}

/**
 * `changeAvatar` comes from the caller and runs apart from Save: a new picture is uploaded at
 * once, even if the sheet is then closed without saving.
 */
interface EditSheetProps {
  readonly close: OverlayClose<boolean>;
  readonly changeAvatar: () => Promise<void>;
}

function EditProfileSheet({ close, changeAvatar }: EditSheetProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardBg, cardBorder } = useThemeColors();
  // Subscribed, unlike the name and phone below, so a picture uploaded while the sheet is open
  // replaces the old one here.
  const avatar = useAuth((s) => s.avatar);
  // Name and phone are copied from the session once, on mount. A later session change, such as a
  // new avatar, therefore cannot overwrite what the user is typing. A missing value becomes an
  // empty text, which the inputs need.
  const [name, setName] = useState(() => getAuthNotifier().state.name ?? '');
  const [phone, setPhone] = useState(() => getAuthNotifier().state.phone ?? '');
  const [nameMessage, setNameMessage] = useState<string | null>(null);
  const [phoneMessage, setPhoneMessage] = useState<string | null>(null);
  // Mirrors the two inputs so that `save` reads the latest text even when it was created by a
  // render older than the last keystroke. The initial value counts on the first render only; after
  // that the `onChangeText` handlers must keep ref and state in step.
  const fields = useRef({ name, phone });
  // No loading state: each tap sends; the last answer decides.
  const { mutate } = useProfileUpdateMutation();

  // Both checks run before the early return, so one tap can mark both fields: a name of spaces and
  // a refused phone show their messages together.
  const save = () => {
    const trimmed = fields.current.name.trim();
    const message = trimmed === '' ? t.nameRequired : null;
    // Set on success as well: null clears the message left by an earlier refused save. Typing does
    // not clear it.
    setNameMessage(message);
    // The phone on file is shown in the account header: it follows the sign-up page's rule.
    const phoneRefusal = optionalPhoneMessage(fields.current.phone, t);
    setPhoneMessage(phoneRefusal);
    if (message !== null || phoneRefusal !== null) return;
    // A phone of spaces only is sent as undefined rather than as an empty text; the name always
    // goes out trimmed and non-empty.
    const phoneText = fields.current.phone.trim();
    mutate(
      { name: trimmed, phone: phoneText === '' ? undefined : phoneText },
      {
        // A request that succeeds can still carry a refusal: null means saved, and a text is the
        // message to show. Only null closes the sheet, so after a refusal the typed values are
        // still there to correct.
        onSuccess: (error) => {
          if (error === null) close(true);
          else showErrorSnackBar(error);
        },
      },
    );
  };

  return (
    <View style={styles.sheet} testID="edit-profile-sheet">
      <Text accessibilityRole="header" style={theme.textStyles.headlineMedium}>
        {t.editProfile}
      </Text>
      <Pressable
        onPress={() => void changeAvatar()}
        accessibilityRole="button"
        style={styles.avatarBlock}
        testID="edit-profile-avatar"
      >
        <View>
          {avatar !== null && avatar !== '' ? (
            <AppImage url={avatar} width={88} height={88} borderRadius={9999} testID="edit-profile-avatar-image" />
          ) : (
            <View style={styles.avatarEmpty} testID="edit-profile-avatar-empty">
              <MaterialCommunityIcons name="account" size={40} color={BrandColors.white} />
            </View>
          )}
          <View style={[styles.badge, { backgroundColor: cardBg, borderColor: cardBorder }]}>
            <MaterialCommunityIcons name="camera" size={16} color={BrandColors.green} />
          </View>
        </View>
        <Text style={[theme.textStyles.labelMedium, { color: BrandColors.green }]}>{t.changePhoto}</Text>
      </Pressable>
      <LabelledField label={t.editNameLabel} failed={nameMessage !== null}>
        <SignInField
          accessibilityLabel={t.editNameLabel}
          value={name}
          onChangeText={(text) => {
            // Both writes are needed: the state drives what the input shows, the ref is what
            // `save` sends.
            fields.current.name = text;
            setName(text);
          }}
          message={nameMessage}
          testID="edit-profile-name"
        />
      </LabelledField>
      <LabelledField label={t.editPhoneLabel} failed={phoneMessage !== null}>
        <SignInField
          accessibilityLabel={t.editPhoneLabel}
          value={phone}
          onChangeText={(text) => {
            // Same pair as for the name; without the ref write, `save` would check and send the
            // phone the sheet was opened with.
            fields.current.phone = text;
            setPhone(text);
          }}
          keyboardType="phone-pad"
          message={phoneMessage}
          testID="edit-profile-phone"
        />
      </LabelledField>
      <KivaroButton label={t.save} onPressed={save} style={styles.wide} testID="edit-profile-save" />
    </View>
  );
}

/**
 * A field with its label above it: a filled field's floating label is placed for left-to-right
 * text only, and in Urdu it slides out of its box.
 */
function LabelledField({ label, failed, children }: { label: string; failed: boolean; children: ReactNode }) {
  // `failed` only recolours the label. The message goes to the field itself, and callers repeat
  // the label as the input's `accessibilityLabel`, because this text is not tied to the input.
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  return (
    <View style={styles.field}>
      <Text style={[theme.textStyles.bodyMedium, { color: failed ? theme.colors.error : textMuted }]}>{label}</Text>
      {children}
    </View>
  );
}

/** Opens the edit sheet; true after a successful save. */
export function showEditProfileSheet(changeAvatar: () => Promise<void>): Promise<boolean> {
  // Dismissing the sheet gives no value, so the comparison at the end turns undefined into false.
  // Callers can rely on a plain boolean.
  return showBottomSheet<boolean>((close) => <EditProfileSheet close={close} changeAvatar={changeAvatar} />, {
    isScrollControlled: true,
    avoidKeyboard: true,
    topRadius: 16,
    label: getT().editProfile,
    testID: 'edit-profile',
  }).then((saved) => saved === true);
}

/**
 * The empty avatar has the same 88 by 88 size as the image, so the layout stays put when a first
 * picture arrives; its radius of 44 is half of that, which makes a circle. The badge uses `end`
 * instead of `right` so that it changes sides with the text direction.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 16 },
  field: { gap: 4 },
  avatarBlock: { alignSelf: 'center', alignItems: 'center', gap: 6, borderRadius: 9999 },
  avatarEmpty: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: BrandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sources: { paddingVertical: 8 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16 },
  wide: { alignSelf: 'stretch' },
});
