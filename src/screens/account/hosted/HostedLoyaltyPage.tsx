// The loyalty tab with the store's current customer accounts, drawn by the app from the account:
// the customer's points balance (a metafield the store's loyalty program keeps) after the app's
// one sign-in, with no store page that would ask for a second; signed out, "Sign in" opens the
// hosted login. The program's own page opens in the phone's browser.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemedStyles } from '../../../parts/themedStyles';
import { storePageUrl } from '../../../backend/storeConfig';
import { openOutside } from '../../../platform/links';
import { LoadingOverlay } from '../../../platform/overlays';
import { fontSizes, space, type Palette } from '../../../theme';
import { BrandHeader } from '../../shared/BrandHeader';
import { ScreenBackground } from '../../shared/ScreenBackground';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { FormButton } from '../formParts';
import { MenuRow, useAccountMenuStyles } from '../MenuRow';
import { REWARDS_PAGE, REWARDS_TITLE, SIGN_IN, SIGN_IN_FOR_POINTS } from './hostedTexts';
import { pointsText } from './loyaltyRules';
import { useHostedSignIn } from './useHostedSignIn';
import { useLoyaltyPoints } from './useLoyaltyPoints';

const LOYALTY_PATH = '/pages/loyalty-reward';

export default function HostedLoyaltyPage() {
  const accountMenuStyles = useAccountMenuStyles();
  const styles = useThemedStyles(makeStyles);
  const view = useLoyaltyPoints();
  const signIn = useHostedSignIn();

  return (
    <ScreenBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="loyalty-page">
        <BrandHeader title="Loyalty" />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[accountMenuStyles.box, styles.card]}>
            <Text style={styles.title} accessibilityRole="header">
              {REWARDS_TITLE}
            </Text>
            {view.kind === 'signed-out' ? (
              <>
                <Text style={styles.body}>{SIGN_IN_FOR_POINTS}</Text>
                <FormButton
                  title={SIGN_IN}
                  disabled={signIn.preparing || signIn.busy}
                  onPress={signIn.start}
                />
              </>
            ) : view.kind === 'ready' ? (
              <>
                <Text style={styles.label}>Your balance</Text>
                <Text style={styles.points}>{pointsText(view.points)}</Text>
              </>
            ) : (
              <Text style={styles.body}>
                {view.kind === 'failed' ? UNEXPECTED_ERROR : 'Loading…'}
              </Text>
            )}
          </View>
          <View style={accountMenuStyles.box}>
            <MenuRow
              label={REWARDS_PAGE}
              icon="public"
              onPress={() => openOutside(storePageUrl(LOYALTY_PATH))}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
      <LoadingOverlay visible={signIn.busy} waitsFor="signing in" />
    </ScreenBackground>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    column: { paddingBottom: space.xl },
    card: { padding: space.l, gap: space.s },
    title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
    label: { fontSize: fontSizes.small, color: colors.textMuted },
    points: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.text },
    body: { fontSize: fontSizes.body, color: colors.text },
  });
