import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductOption } from '../../backend/records';
import { imgs } from '../../res/imgs';
import { colors, shopColors, shopSizes, sizes } from '../../theme';
import { CloseIcon } from './CloseIcon';

export interface OptionSheetProps {
  /** "home": the sheet shows its picture and "Sold Out" for an unavailable variant. */
  form: 'home' | 'list';
  visible: boolean;
  /** The options to pick from, without "Title". */
  options: ProductOption[];
  /** Option name to the position of the chosen value. */
  chosenIndexes: Record<string, number>;
  /** Shop-home form: the picture of the variant the choice points at. */
  picture: string | null;
  /** Shop-home form: whether that variant can be bought. */
  available: boolean;
  onPick: (option: ProductOption, index: number) => void;
  onConfirm: () => void;
  onClose: () => void;
}

const stayOpen = () => {};

/** One value of each option, then "Add To Cart". Only the close icon closes it. */
export function OptionSheet({
  form,
  visible,
  options,
  chosenIndexes,
  picture,
  available,
  onPick,
  onConfirm,
  onClose,
}: OptionSheetProps) {
  const canAdd = form === 'list' || available;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <CloseIcon onPress={onClose} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {options.map((option) => (
              <View key={option.id || option.name} style={styles.block}>
                <Text style={styles.blockTitle}>{`Select ${option.name}`}</Text>
                <View style={styles.values}>
                  {option.values.map((value, index) => {
                    const chosen = chosenIndexes[option.name] === index;
                    return (
                      <Pressable
                        key={`${index}:${value.value}`}
                        onPress={() => onPick(option, index)}
                        accessibilityRole="button"
                        accessibilityLabel={`${option.name} ${value.value}`}
                        accessibilityState={{ selected: chosen }}
                        style={[styles.value, chosen ? styles.valueChosen : styles.valueOther]}
                      >
                        <Text style={chosen ? styles.valueTextChosen : styles.valueTextOther}>
                          {value.value}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
          {form === 'home' && picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              accessible
              accessibilityRole="image"
              accessibilityLabel="Chosen variant"
            />
          ) : null}
          {canAdd ? (
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Add To Cart"
              style={styles.addButton}
            >
              <Image source={imgs['cart-icon']} style={styles.cartIcon} />
              <Text style={styles.addText}>Add To Cart</Text>
            </Pressable>
          ) : (
            <View style={styles.soldOut} accessible accessibilityLabel="Sold Out">
              <Text style={styles.soldOutText}>Sold Out</Text>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: {
    maxHeight: '85%',
    backgroundColor: colors.panel,
    borderTopLeftRadius: shopSizes.sheetRadius,
    borderTopRightRadius: shopSizes.sheetRadius,
    paddingTop: sizes.gutter * 3,
    paddingHorizontal: sizes.gutter * 1.5,
    paddingBottom: sizes.gutter * 2,
  },
  list: { flexGrow: 0 },
  listContent: { paddingBottom: sizes.gutter },
  block: { marginBottom: sizes.gutter * 1.5 },
  blockTitle: {
    fontSize: sizes.body + 1,
    fontWeight: '600',
    color: colors.ink,
    marginBottom: sizes.gutter * 0.75,
  },
  values: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gutter * 0.67 },
  value: {
    minWidth: 48,
    height: shopSizes.choiceHeight,
    paddingHorizontal: sizes.gutter,
    borderRadius: shopSizes.choiceHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueChosen: { backgroundColor: shopColors.chosen },
  valueOther: {
    backgroundColor: shopColors.choice,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  valueTextChosen: { color: shopColors.chosenText, fontSize: sizes.body, fontWeight: '600' },
  valueTextOther: { color: shopColors.choiceText, fontSize: sizes.body },
  picture: {
    width: '100%',
    height: shopSizes.sheetPicture,
    marginBottom: sizes.gutter,
  },
  addButton: {
    height: shopSizes.actionHeight + 10,
    borderRadius: sizes.radius,
    backgroundColor: shopColors.buttonDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.gutter * 0.67,
  },
  cartIcon: { width: shopSizes.cartIcon, height: shopSizes.cartIcon, tintColor: colors.white },
  addText: { color: shopColors.buttonText, fontSize: sizes.body + 1, fontWeight: 'bold' },
  soldOut: {
    height: shopSizes.actionHeight + 10,
    borderRadius: sizes.radius,
    borderWidth: 1.5,
    borderColor: shopColors.soldOutBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { fontSize: sizes.body + 1, fontWeight: 'bold', color: colors.ink },
});
