/**
 * The customer's documents as the back-end lists them: fetched when the page opens, after an
 * upload and once a deletion has answered. Only the latest fetch's reply is shown; a failed
 * fetch keeps the last list, or says why there is none yet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import type { CustomerDocuments } from '@/model/customer_documents';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { SwipeToDelete } from '@/ui/widgets/swipe_to_delete';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { useHistoryCustomer } from './history_customer';

/** The address of a document's picture: the base address and the path, nothing between. */
export function documentImageAddress(imageUrl: string | undefined): string | undefined {
  // A missing or empty path gives undefined rather than the bare base address, so the thumbnail
  // falls back to its placeholder icon without trying to load anything.
  return imageUrl ? buildSettings().apiBaseUrl + imageUrl : undefined;
}

/**
 * An empty list is a state of its own, apart from a failure. Once a list has been shown, the page
 * never returns to `loading` or `failed`; later fetches can only replace the list or leave it.
 */
type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'list'; readonly documents: readonly CustomerDocuments[] };

function Thumbnail({ imageUrl, label }: { imageUrl: string | undefined; label: string }) {
  // The image is mounted while still loading, with the spinner beside it, because `onLoad` is what
  // ends that state. An error removes the image and shows the icon. Without an address the state
  // stays `loading`, so the checks on `uri` keep the spinner away.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const uri = documentImageAddress(imageUrl);
  return (
    <View style={styles.thumbnail}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel={label}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {uri && state === 'loading' ? <ActivityIndicator color={AppColors.accent} /> : null}
      {!uri || state === 'failed' ? (
        <MaterialIcons
          testID="document-placeholder"
          name="insert-drive-file"
          size={32}
          color={AppColors.mutedText}
        />
      ) : null}
    </View>
  );
}

export function CustomerDetailsDocuments() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const customer = useHistoryCustomer();
  const id = customer.id ?? -1;
  const { run } = useOverlayAction();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Each fetch takes a number; a reply is shown only while its number is the latest.
  const latest = useRef(0);
  // Cleared on unmount, so that a reply arriving after the user has left the page is ignored.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Example: opening the page starts fetch 1 and an upload starts fetch 2. If reply 1 comes in
  // last, its number 1 no longer equals 2 and it is dropped, so the older list can't hide the new
  // document.
  const fetchDocuments = useCallback(() => {
    const mine = ++latest.current;
    return api.getClientDocuments(id).then((reply) => {
      if (!mounted.current || mine !== latest.current) return;
      if (reply.errorMessage === '' && reply.data) {
        setShown({ kind: 'list', documents: reply.data });
      } else {
        // The functional form looks at the state when the reply arrives, not when the fetch began,
        // so a list shown in the meantime is kept.
        setShown((old) =>
          old.kind === 'list' ? old : { kind: 'failed', text: reply.errorMessage },
        );
      }
    });
  }, [api, id]);

  // `fetchDocuments` changes only with the API or the customer id, so this runs on opening and
  // again only if one of those changes.
  useEffect(() => {
    void fetchDocuments();
  }, [fetchDocuments]);

  const askDelete = async (document: CustomerDocuments) => {
    const imageId = document.imageId;
    // The back-end deletes by image id, so a document without one can't be deleted; the list gives
    // such a row no swipe either.
    if (imageId === undefined) return;
    const yes = await CustomDialog.show({
      title: t('delete_document'),
      message: t('delete_document_desc'),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    if (!yes) return;
    latest.current++; // a reply still on its way would bring the document back
    // The row disappears as soon as the user confirms, before the back-end has answered.
    setShown((old) =>
      old.kind === 'list'
        ? { kind: 'list', documents: old.documents.filter((d) => d.imageId !== imageId) }
        : old,
    );
    await run((step) => step(api.deleteClientDocument(id, imageId)));
    // Runs whether or not the deletion succeeded. After a refusal, the fresh list brings the
    // hidden row back. It has to wait for the deletion's answer, or the fetch could still list the
    // document being deleted.
    void fetchDocuments();
  };

  // The new document isn't added locally, since its id and picture path come from the back-end;
  // the list is fetched again instead, and only after a successful upload.
  const upload = async (file: PickedImageFile) => {
    const sent = await run(async (step) => {
      await step(api.uploadClientDocument(id, file));
      return true;
    });
    if (sent) void fetchDocuments();
  };

  const row = (document: CustomerDocuments) => (
    <View style={styles.row}>
      <Thumbnail imageUrl={document.imageUrl} label={document.name || t('documents')} />
      <Text numberOfLines={1} style={styles.name}>
        {document.name ?? ''}
      </Text>
    </View>
  );

  let body: React.ReactNode;
  // The order matters to the types as well: `shown.documents` exists only once `loading` and
  // `failed` are ruled out.
  if (shown.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="documents-loading" color={AppColors.accent} />
      </View>
    );
  } else if (shown.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text testID="documents-error" style={styles.error}>
          {shown.text}
        </Text>
      </View>
    );
  } else if (shown.documents.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{t('no_documents')}</Text>
      </View>
    );
  } else {
    // The key joins the id with the position because ids may be missing: two documents without one
    // at positions 3 and 4 get "x-3" and "x-4".
    body = (
      <FlatList
        testID="documents-list"
        data={shown.documents}
        keyExtractor={(d, i) => `${d.imageId ?? 'x'}-${i}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) =>
          item.imageId !== undefined ? (
            <SwipeToDelete testID={`document-row-${item.imageId}`} onDelete={() => askDelete(item)}>
              {row(item)}
            </SwipeToDelete>
          ) : (
            row(item)
          )
        }
      />
    );
  }

  // The add button sits outside the changing body, so a document can be added while the list is
  // loading, empty or failed.
  return (
    <View testID="customer-documents" style={styles.page}>
      <View style={styles.body}>{body}</View>
      <SubmitButton
        testID="add-document"
        text={t('add_document')}
        bottomSafeArea
        onPressed={() =>
          ImagePickerDialog.show({
            title: t('add_document'),
            // The picker's callback doesn't wait for the upload; `upload` refreshes the list
            // itself when it is done.
            onImagePicked: (file) => void upload(file),
          })
        }
      />
    </View>
  );
}

/**
 * The thumbnail's fixed size keeps the row height steady while picture, spinner and icon take
 * turns, and `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  error: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.error,
    textAlign: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColors.background,
  },
  thumbnail: {
    width: 72,
    height: 72,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#f6f6f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    marginLeft: 16,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
});
