// The customer's address book through the Customer Account API: the saved addresses with the
// default one marked, each to edit or delete, and a form for a new one.
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Button } from '../../../parts/Button';
import { useCustomerAccounts } from '../../../services/appServices';
import { addressBookQuery } from '../../../state/queries/account';
import type {
  AccountAddress,
  AccountError,
  AddressFields,
} from '../../../backend/accounts/records';
import type { Result } from '../../../backend/result';
import { moveFocus } from '../../../platform/accessibilityFocus';
import { showAlert } from '../../../platform/alert';
import { LoadingOverlay } from '../../../platform/overlays';
import { MaterialIcons } from '../../../res/icons';
import { colors, fontSizes, sizes, space } from '../../../theme';
import { BrandHeader } from '../../shared/BrandHeader';
import { ScreenBackground } from '../../shared/ScreenBackground';
import { UNEXPECTED_ERROR } from '../accountTexts';
import { firstInError, type FieldErrors } from '../fieldErrors';
import { FormButton, FormField, RequiredNote } from '../formParts';
import { accountMenuStyles } from '../MenuRow';
import {
  ADDRESS_FORM_FIELDS,
  addressRefusal,
  EMPTY_ADDRESS,
  formOf,
  REQUIRED_ADDRESS_FIELDS,
  REQUIRED_ADDRESS_NOTE,
  tidyFields,
} from './addressForm';
import { CountryField } from './CountryField';

type Editing = { id: string | null; fields: AddressFields; makeDefault: boolean } | null;
type AddressField = keyof AddressFields;

const FORM_ORDER = ADDRESS_FORM_FIELDS.map(({ name }) => name);

/** The first refusal the store gave, or the general failure text. */
const failureText = (error: AccountError) =>
  error.kind === 'user-errors' && error.errors.length > 0
    ? error.errors[0].message
    : UNEXPECTED_ERROR;

export default function AddressesScreen() {
  const accounts = useCustomerAccounts();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState<Editing>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors<AddressField>>({});
  // The form's fields by name, for the focus to move to the first one in error.
  const fieldRefs = useRef(new Map<AddressField, TextInput | View>());
  // Asked for when the screen opens and after each change; dropped when the screen closes, so
  // that it never outlives the sign-in.
  const { data: book, isError: failed, refetch: load } = useQuery(addressBookQuery(accounts));

  const edit = (next: Editing) => {
    setEditing(next);
    setFieldErrors({});
  };

  /** A refusal of the form goes under its fields; what names no field of it is alerted. */
  const refuse = (error: AccountError) => {
    if (editing === null || error.kind !== 'user-errors') {
      showAlert(failureText(error));
      return;
    }
    const { fields, rest } = addressRefusal(error.errors);
    setFieldErrors(fields);
    const first = firstInError(FORM_ORDER, fields);
    if (first !== null) moveFocus(fieldRefs.current.get(first));
    if (rest.length > 0 || first === null) showAlert(rest[0] ?? failureText(error));
  };

  const run = async (work: () => Promise<Result<unknown, AccountError>>) => {
    setBusy(true);
    const result = await work();
    if (result.ok) {
      edit(null);
      await load();
    }
    setBusy(false);
    if (!result.ok) refuse(result.error);
  };

  const save = () => {
    if (editing === null) return;
    const fields = tidyFields(editing.fields);
    const { id, makeDefault } = editing;
    void run(() =>
      id === null
        ? accounts.createAddress(fields, makeDefault)
        : accounts.updateAddress(id, fields, makeDefault),
    );
  };

  const back = (
    <Button
      label="Back"
      onPress={() => (editing ? edit(null) : navigation.goBack())}
      style={styles.touch}
    >
      <MaterialIcons name="arrow-back" size={sizes.tabIcon} color={colors.text} />
    </Button>
  );

  const defaultId = book?.defaultAddress?.id ?? null;
  const addresses = book?.addresses.nodes ?? [];

  return (
    <ScreenBackground>
      <BrandHeader title="Addresses" left={back} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {editing ? (
          <View style={[accountMenuStyles.box, styles.form]}>
            <RequiredNote text={REQUIRED_ADDRESS_NOTE} />
            {ADDRESS_FORM_FIELDS.map(({ name, label }) => {
              const change = (text: string) => {
                setEditing({ ...editing, fields: { ...editing.fields, [name]: text } });
                setFieldErrors(({ [name]: _gone, ...rest }) => rest);
              };
              const keep = (element: TextInput | View | null) => {
                if (element) fieldRefs.current.set(name, element);
                else fieldRefs.current.delete(name);
              };
              const required = REQUIRED_ADDRESS_FIELDS.includes(name);
              return name === 'territoryCode' ? (
                <CountryField
                  key={name}
                  ref={keep}
                  code={editing.fields[name]}
                  onChange={change}
                  error={fieldErrors[name]}
                  required={required}
                />
              ) : (
                <FormField
                  key={name}
                  ref={keep}
                  placeholder={label}
                  value={editing.fields[name]}
                  onChangeText={change}
                  autoCapitalize="words"
                  error={fieldErrors[name]}
                  required={required}
                />
              );
            })}
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>Use as my default address</Text>
              <Switch
                accessibilityLabel="Use as my default address"
                value={editing.makeDefault}
                disabled={editing.id !== null && editing.id === defaultId}
                onValueChange={(makeDefault) => setEditing({ ...editing, makeDefault })}
              />
            </View>
            <FormButton title="SAVE ADDRESS" onPress={save} disabled={busy} />
          </View>
        ) : (
          <>
            {failed ? <Text style={styles.note}>{UNEXPECTED_ERROR}</Text> : null}
            {book !== undefined && addresses.length === 0 ? (
              <Text style={styles.note}>No addresses saved yet.</Text>
            ) : null}
            {addresses.map((address) => (
              <AddressCard
                key={address.id}
                address={address}
                isDefault={address.id === defaultId}
                onEdit={() =>
                  edit({
                    id: address.id,
                    fields: formOf(address),
                    makeDefault: address.id === defaultId,
                  })
                }
                onDelete={() => void run(() => accounts.deleteAddress(address.id))}
              />
            ))}
            <View style={styles.add}>
              <FormButton
                title="ADD AN ADDRESS"
                onPress={() =>
                  edit({
                    id: null,
                    fields: { ...EMPTY_ADDRESS },
                    makeDefault: addresses.length === 0,
                  })
                }
              />
            </View>
          </>
        )}
      </ScrollView>
      <LoadingOverlay visible={busy} waitsFor="saving your addresses" />
    </ScreenBackground>
  );
}

interface AddressCardProps {
  address: AccountAddress;
  isDefault: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressCard({ address, isDefault, onEdit, onDelete }: AddressCardProps) {
  const lines = address.formatted;
  return (
    <View style={[accountMenuStyles.box, styles.card]} accessibilityLabel={lines.join(', ')}>
      {isDefault ? (
        <View style={styles.defaultMark}>
          <MaterialIcons name="star" size={fontSizes.body} color={colors.moreTint} />
          <Text style={styles.defaultText}>Default address</Text>
        </View>
      ) : null}
      {lines.map((line, i) => (
        <Text key={`${i}-${line}`} style={i === 0 ? styles.firstLine : styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.actions}>
        <CardAction
          label={`Edit ${lines[0] ?? 'address'}`}
          icon="edit"
          text="Edit"
          onPress={onEdit}
        />
        <CardAction
          label={`Delete ${lines[0] ?? 'address'}`}
          icon="delete"
          text="Delete"
          danger
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

interface CardActionProps {
  label: string;
  icon: 'edit' | 'delete';
  text: string;
  danger?: boolean;
  onPress: () => void;
}

function CardAction({ label, icon, text, danger = false, onPress }: CardActionProps) {
  return (
    <Button label={label} onPress={onPress} style={styles.action}>
      <MaterialIcons
        name={icon}
        size={fontSizes.body}
        color={danger ? colors.danger : colors.link}
      />
      <Text style={[styles.actionText, danger && styles.danger]}>{text}</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  touch: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { paddingBottom: space.xxl },
  form: { padding: space.m, gap: space.m },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: fontSizes.body, color: colors.text },
  note: { margin: space.m, fontSize: fontSizes.body, color: colors.text },
  add: { marginHorizontal: space.m, marginTop: space.m },
  card: { padding: space.l },
  defaultMark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: space.xs },
  defaultText: { fontSize: fontSizes.caption, fontWeight: 'bold', color: colors.text },
  firstLine: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  line: { fontSize: fontSizes.body, color: colors.text },
  actions: { flexDirection: 'row', gap: space.xl, marginTop: space.m },
  action: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: sizes.touch },
  actionText: { fontSize: fontSizes.body, color: colors.link, fontWeight: '600' },
  danger: { color: colors.danger },
});
