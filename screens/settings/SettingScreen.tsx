import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appVersion } from '@/app/common/appIdentity';
import { colors } from '@/app/common/colors';
import { useLatest } from '@/app/common/hooks/useLatest';
import { localizedString } from '@/i18n/localizedString';
import { usePlatform } from '@/platform/PlatformContext';
import { openStoreRating } from '@/platform/rating/openStoreRating';
import { useAnalytics } from '@/services/useAnalytics';
import { useAppSelector } from '@/state/hooks';

import { Chevron, RowSwitch, SettingRow } from './SettingRow';
import { useProfileChange } from './useProfileChange';

/**
 * Push notifications, store rating, the privacy policy and the app's version; last, the ad
 * consent's privacy options where the consent platform requires them.
 */
export default function SettingScreen() {
  const platform = usePlatform();
  const { logEvent } = useAnalytics();
  const changeProfile = useProfileChange();
  const profile = useAppSelector((state) => state.profile.data);
  const storedPushOn = useLatest(profile.enableNotification === true);

  // The user's choice stays on the switch until the next profile record arrives, or until the
  // write is refused: then the switch shows what is stored.
  const [pushOn, setPushOn] = useState(profile.enableNotification === true);
  useEffect(() => {
    setPushOn(profile.enableNotification === true);
  }, [profile]);

  // The screen lives as long as the app, so this is sent once per run.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    logEvent('setting_screen_view');
  }, [logEvent]);

  const onPushChange = (value: boolean) => {
    setPushOn(value);
    void changeProfile({ enableNotification: value }).then((kept) => {
      if (!kept) setPushOn(storedPushOn.current);
    });
  };

  const { consent } = platform.ads;
  const privacyOptions = useSyncExternalStore(
    consent.onChange,
    consent.privacyOptionsRequired,
    consent.privacyOptionsRequired,
  );
  const openPrivacyOptions = () => {
    consent.openPrivacyOptions().catch((error: unknown) => platform.log.error(error));
  };

  const openPrivacyPolicy = () => {
    platform.links
      .openURL(platform.config.PRIVACY_POLICY_URL)
      .catch((error: unknown) => platform.log.error(error));
  };

  return (
    <ScrollView style={styles.list}>
      <SettingRow label={localizedString('pushNotification')}>
        <RowSwitch
          label={localizedString('pushNotification')}
          value={pushOn}
          onChange={onPushChange}
        />
      </SettingRow>
      <SettingRow label={localizedString('rateApp')} onPress={() => openStoreRating(platform)}>
        <Chevron />
      </SettingRow>
      <SettingRow label={localizedString('privacyPolicy')} onPress={openPrivacyPolicy}>
        <Chevron />
      </SettingRow>
      <SettingRow label="App Version">
        <Text testID="app-version" style={styles.version}>
          {appVersion}
        </Text>
      </SettingRow>
      {privacyOptions ? (
        <SettingRow label={localizedString('privacyOptions')} onPress={openPrivacyOptions}>
          <Chevron />
        </SettingRow>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  version: { fontSize: 14, color: colors.gray },
});
