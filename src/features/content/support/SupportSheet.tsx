/*
 * Opens a bottom sheet with the contact lines, each of which opens a chat or a telephone link. The
 * content asks a cubit it does not create for the lines when it mounts, and redraws from that
 * cubit's state. A tap passes the contact and the platform's launcher to openContact.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/cubit/react';
import { showBottomSheet } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { iconLabels } from '@/core/ui/texts';
import type { PhoneDTO } from '@/features/content/api';
import { urlLauncher } from '@/platform/urlLauncher';

import { openContact } from './contactLink';
import { SupportCubit, SupportLoaded } from './SupportCubit';

export const supportTitle = iconLabels.contactUs;

/** Opens the support sheet over the current screen. */
export function showSupportBottomSheet(): void {
  // The content is built inside the sheet, so the lines are asked for when it opens and not
  // before.
  void showBottomSheet(() => (
    <BottomSheetHeader title={supportTitle}>
      <SupportSheetContent />
    </BottomSheetHeader>
  ));
}

export function SupportSheetContent() {
  const cubit = useCubit(SupportCubit);
  const state = useCubitState(cubit);
  // With lines already cached, getData emits them without a request, so opening the sheet again
  // costs no new fetch.
  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  // The initial state counts as waiting too, because the effect that starts the request runs only
  // after the first render. Past this check the state is known to be loaded and its phones can be
  // read.
  if (!(state instanceof SupportLoaded)) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator testID="support-loading" />
      </View>
    );
  }
  // The index is part of the key because one number may be listed twice, say for chat and for
  // calls, and the phone alone would then give two equal keys.
  return (
    <View style={styles.list}>
      {state.phones.map((contact, index) => (
        <ContactEntry key={`${contact.phone}-${index}`} contact={contact} />
      ))}
    </View>
  );
}

function ContactEntry({ contact }: { contact: PhoneDTO }) {
  // The empty flexible view takes the free width, which holds the arrow at one edge and the title
  // with its icon at the other. A launch that fails is caught inside openContact, so the tap needs
  // no handling here.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID={`support-line-${contact.phone}`}
        style={styles.entry}
        onPress={() => void openContact(contact, urlLauncher)}
      >
        <AppIcon source={images.arrow_left2} size={20} />
        <View style={styles.flex} />
        <AppText textStyle={AppTextStyle.subTitle4}>{contact.title}</AppText>
        <View style={styles.circle}>
          <AppIcon
            testID={contact.whatsapp ? 'support-whatsapp' : 'support-phone'}
            source={contact.whatsapp ? images.whats_app : images.phone}
            size={24}
          />
        </View>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The circle's radius of 12 is half its side of 24, which makes it round.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 40, alignItems: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, alignItems: 'stretch' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  flex: { flex: 1 },
  circle: {
    marginLeft: 16,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.nature[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { marginTop: 12, height: 1, backgroundColor: AppColors.nature[100] },
});
