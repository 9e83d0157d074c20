// The saved delivery addresses: read from the server at every visit and again after every change
// that succeeded (the server decides the order and which one is the default).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showErrorSnackBar, showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { requireSignIn } from '../../state/session/sign_in_prompt';
import { getT, layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import type { Address } from '../../models/cart';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { ListSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { showAppDialog } from '../../shared/widgets/overlays/app_dialog';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { showAddressSheet } from './address_sheet';
import { useAddressesQuery, useDeleteAddressMutation, useSetDefaultAddressMutation } from './addresses_queries';
import { labelText } from './address_text';
import { Dialog } from '../../shared/widgets/kit/paper_dialog';

/** Opens the sheet; a saved change reads the list again by itself. */
async function editInSheet(address?: Address): Promise<void> {
  // Awaiting the sheet keeps this promise open until it has closed for good, including any detours
  // to the location chooser. The result, true or undefined, is dropped because neither leaves this
  // page anything to do.
  await showAddressSheet(address);
}

/**
 * Shows the stored text unsplit, so the customer sees exactly which entry would go. The dialog
 * sends nothing itself: its buttons close it with false or true, and the request follows in the
 * screen's onDelete.
 */
function DeleteDialog({ address, close }: { address: Address; close: OverlayClose<boolean> }) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <>
      <Dialog.Title>{t.addressesDeleteTitle}</Dialog.Title>
      <Dialog.Content>
        <PaperText variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {address.address}
        </PaperText>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <KivaroButton outlined label={t.cancel} height={40} onPressed={() => close(false)} testID="address-delete-cancel" />
        <KivaroButton danger label={t.addressesDelete} height={40} onPressed={() => close(true)} testID="address-delete-confirm" />
      </Dialog.Actions>
    </>
  );
}

/**
 * Turns the dialog into a promise the caller can wait on. The texts come from getT() because this
 * runs from a press handler, outside rendering, where the useT hook cannot be called.
 */
function confirmDelete(address: Address): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <DeleteDialog address={address} close={close} />, {
    label: getT().addressesDeleteTitle,
    testID: 'address-delete-dialog',
  });
}

/**
 * Keeps no copy of the list: what is drawn follows the state of the query. A change that succeeds
 * resets that query, so the page goes back to the skeleton and then shows the server's new answer.
 * A change that fails leaves the cards as they were and shows a message.
 */
export function AddressesScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar's title would keep the left-to-right alignment in Urdu otherwise.
  const direction = layoutDirectionOf(useActiveLanguage());
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const { list, reload } = useAddressesQuery();
  // One mutation serves all the cards. The address id travels with each call, so requests from
  // different cards can overlap.
  const setDefault = useSetDefaultAddressMutation();
  const remove = useDeleteAddressMutation();

  // Each call answers for itself: mutate()'s own callbacks would run only for the latest one.
  // A success reads the list again by itself.
  const onSetDefault = (address: Address) =>
    setDefault.mutateAsync(address.id).then(
      () => undefined,
      () => showErrorSnackBar(getT().addressesSetDefaultFailed),
    );

  // Nothing is sent before the dialog has been answered, and the card is not removed ahead of the
  // server: it goes when the list is read again.
  const onDelete = (address: Address) => {
    void confirmDelete(address).then((confirmed) => {
      // Cancel gives false and the type also allows undefined, so only an explicit true goes on to
      // the request.
      if (confirmed !== true) return;
      // The second handler catches the failure; without it a refused delete would end as an
      // unhandled promise rejection. The list is not reloaded then, so the card stays.
      remove.mutateAsync(address.id).then(
        () => undefined,
        () => showSnackBar(getT().addressesDeleteFailed),
      );
    });
  };

  // A guest has no saved addresses: nothing is asked, and adding one starts with the sign-in.
  const onAdd = () => void requireSignIn(() => editInSheet());

  // A disabled query stays pending for as long as it has no data, so isPending alone would show a
  // guest the skeleton without end. With signedIn false this is false, and the guest gets the
  // empty state and the add button.
  const loading = signedIn && list.isPending && !list.isError;
  // The spinner is never held open: reload resets the query to pending, and the skeleton then
  // shows the progress of a signed-in customer's read.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[BrandColors.green]} tintColor={BrandColors.green} />
  );
  // The frame shared by the skeleton and the cards, so both can be pulled to reload.
  // alwaysBounceVertical allows the pull on iOS even when the content is shorter than the screen.
  const scrolling = (children: ReactNode, testID: string) => (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.listContent} refreshControl={refresh} testID={testID}>
      {children}
    </ScrollView>
  );

  // The order of the checks matters. A first read that failed has no data, so testing for an empty
  // list before the error would tell the customer that no addresses are saved. The error also wins
  // over data kept from an earlier successful read.
  const body = () => {
    if (loading) return scrolling(<ListSkeleton />, 'addresses-loading');
    // The panels are no scrolling regions, so a pull does nothing there.
    if (list.isError) {
      // Retry resets the failed query to pending, so for a signed-in customer this panel gives way
      // to the skeleton at once.
      return (
        <View style={styles.panel}>
          <KivaroEmptyState
            icon="cloud-off-outline"
            title={t.addressesLoadFailed}
            actionLabel={t.retry}
            onAction={() => void reload()}
            testID="addresses-error"
          />
        </View>
      );
    }
    // Data is undefined here for a guest whose query has not run; the empty array leads to the
    // same panel as an account without addresses.
    const addresses = list.data ?? [];
    if (addresses.length === 0) {
      // The panel needs no action of its own: the add button in the bottom bar is drawn in this
      // state and in the error state too.
      return (
        <View style={styles.panel}>
          <KivaroEmptyState icon="map-marker-off-outline" title={t.addressesEmptyTitle} subtitle={t.addressesEmptySubtitle} testID="addresses-empty" />
        </View>
      );
    }
    // Cards keep the server's order. The key follows the address, while the testID follows the
    // position: if a new default moves to the top, address-card-0 then names a different address.
    return scrolling(
      addresses.map((a, i) => (
        <AddressCard
          key={a.id}
          address={a}
          onSetDefault={() => void onSetDefault(a)}
          onEdit={() => void editInSheet(a)}
          onDelete={() => onDelete(a)}
          testID={`address-card-${i}`}
        />
      )),
      'addresses-list',
    );
  };

  // The add button is left out only while the list loads. Its bar adds the device's bottom inset
  // to its own 16, so an inset of 34 gives 50 and the button stays clear of the system's gesture
  // area.
  return (
    <KivaroScreen testID="addresses-screen" appBar={<KivaroAppBar title={t.addressesTitle} titleStyle={{ writingDirection: direction, textAlign: 'auto' }} back={{ testID: 'addresses-back', fallback: AppPaths.account }} />}>
      <View style={styles.body}>{body()}</View>
      {loading ? null : (
        <View style={[styles.bottomBar, { paddingBottom: 16 + insets.bottom }]}>
          <KivaroButton label={t.addressesAdd} icon="map-marker-plus-outline" height={48} onPressed={onAdd} style={styles.wide} testID="addresses-add" />
        </View>
      )}
    </KivaroScreen>
  );
}

/**
 * The callbacks arrive already bound to their address, so the card handles no ids or requests.
 * testID is a prefix for the parts, as in address-card-0-edit.
 */
interface AddressCardProps {
  readonly address: Address;
  readonly onSetDefault: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly testID: string;
}

/**
 * The default address is marked twice, by the green border and the badge, and offers no
 * set-default action; editing and deleting stay available for it. A missing label or one other
 * than Home and Office still gets a name through labelText.
 */
function AddressCard({ address, onSetDefault, onEdit, onDelete, testID }: AddressCardProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.cardBg, borderColor: address.isDefault ? BrandColors.green : colors.cardBorder }]}
      testID={testID}
    >
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name="map-marker" size={22} color={BrandColors.green} aria-hidden />
        <Text style={[theme.textStyles.titleMedium, styles.semibold, styles.shrink, { color: theme.colors.onSurface }]} testID={`${testID}-label`}>
          {labelText(t, address.label)}
        </Text>
        {address.isDefault ? (
          <View style={styles.badge} testID={`${testID}-default`}>
            <Text style={[theme.textStyles.labelSmall, styles.badgeText]}>{t.addressesDefaultBadge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[theme.textStyles.bodyMedium, styles.addressText, { color: theme.colors.onSurface }]} testID={`${testID}-text`}>
        {address.address}
      </Text>
      <View style={styles.actions}>
        {address.isDefault ? null : (
          <CardAction icon="star-outline" label={t.addressesSetDefault} onPress={onSetDefault} color={BrandColors.green} testID={`${testID}-set-default`} />
        )}
        <CardAction icon="pencil-outline" label={t.addressesEdit} onPress={onEdit} color={BrandColors.green} testID={`${testID}-edit`} />
        <CardAction icon="delete-outline" label={t.addressesDelete} onPress={onDelete} color={BrandColors.red} testID={`${testID}-delete`} />
      </View>
    </View>
  );
}

/**
 * The icon is hidden from screen readers, so the label alone names the button. The row is at least
 * 36 high and hitSlop adds 4 on each side, which makes a touch height of 44.
 */
function CardAction(props: { icon: KivaroIconName; label: string; onPress: () => void; color: string; testID: string }) {
  const theme = useKivaroTheme();
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" hitSlop={4} style={styles.action} testID={props.testID}>
      <MaterialCommunityIcons name={props.icon} size={16} color={props.color} aria-hidden />
      <Text style={[theme.textStyles.labelLarge, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * body takes the free height and so keeps the bottom bar at the lower edge. shrink lets a long
 * label give way to the default badge beside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { padding: 16, gap: 12, flexGrow: 1 },
  panel: { flex: 1, justifyContent: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  wide: { alignSelf: 'stretch' },
  card: { padding: 12, borderRadius: 8, borderWidth: 1 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  semibold: { fontWeight: '600' },
  shrink: { flexShrink: 1 },
  badge: { backgroundColor: withOpacity(BrandColors.green, 0.12), borderRadius: 9999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: BrandColors.green, fontSize: 12, fontWeight: '600' },
  addressText: { marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, rowGap: 2, marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 36, borderRadius: 8 },
  dialogActions: { gap: 8 },
});
