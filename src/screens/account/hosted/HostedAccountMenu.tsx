// The account menu with the store's current customer accounts. Signed out: "Sign in", which opens
// the hosted login. Signed in: the customer's name and e-mail, their last orders (a tap opens the
// order's page), the address book and "Sign Out".
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePalette, useThemedStyles } from '../../../parts/themedStyles';
import type { AccountOrder } from '../../../backend/accounts/records';
import { LoadingOverlay } from '../../../platform/overlays';
import { fontSizes, space, type Palette } from '../../../theme';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { MenuRow, useAccountMenuStyles } from '../MenuRow';
import { customerName } from './accountRules';
import { ORDERS_TITLE, SIGN_IN } from './hostedTexts';
import { OrderList } from './OrderList';
import { useAccountCustomer } from './useAccountCustomer';
import { useHostedSignIn } from './useHostedSignIn';
import { useHostedSignOut } from './useHostedSignOut';

export function HostedAccountMenu() {
  const accountMenuStyles = useAccountMenuStyles();
  const colors = usePalette();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const view = useAccountCustomer();
  const signIn = useHostedSignIn();
  const signOut = useHostedSignOut();
  const busy = signIn.busy || signOut.busy;

  if (view.kind === 'signed-out') {
    return (
      <View style={accountMenuStyles.box}>
        <MenuRow label={SIGN_IN} icon="login" disabled={signIn.preparing} onPress={signIn.start} />
        <LoadingOverlay visible={busy} waitsFor={signOut.busy ? 'signing out' : 'signing in'} />
      </View>
    );
  }

  const openOrder = (order: AccountOrder) => navigation.navigate('Order', { id: order.id });

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View style={[accountMenuStyles.box, styles.card]}>
        {view.kind === 'ready' ? (
          <>
            <Text style={styles.name} accessibilityRole="header">
              {customerName(view.customer)}
            </Text>
            <Text style={styles.email}>{view.customer.emailAddress?.emailAddress ?? ''}</Text>
          </>
        ) : view.kind === 'loading' ? (
          <ActivityIndicator color={colors.text} accessibilityLabel="Loading" />
        ) : (
          <Text style={styles.email}>{UNEXPECTED_ERROR}</Text>
        )}
      </View>
      {view.kind === 'ready' ? (
        <View style={accountMenuStyles.box}>
          <Text style={accountMenuStyles.heading} accessibilityRole="header">
            {ORDERS_TITLE}
          </Text>
          <OrderList orders={view.customer.orders.nodes} onOpen={openOrder} />
        </View>
      ) : null}
      <View style={accountMenuStyles.box}>
        <MenuRow label="Addresses" icon="place" onPress={() => navigation.navigate('Addresses')} />
        <MenuRow label="Sign Out" icon="logout" divided onPress={signOut.signOut} />
      </View>
      <LoadingOverlay visible={busy} waitsFor={signOut.busy ? 'signing out' : 'signing in'} />
    </ScrollView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    column: { paddingBottom: space.xl },
    card: { padding: space.l },
    name: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
    email: { marginTop: 4, fontSize: fontSizes.body, color: colors.textMuted },
  });
