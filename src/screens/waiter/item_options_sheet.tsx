/*
 * Lets the waiter pick the options of one menu item before it goes to the cart. A single
 * OptionSelection holds the picks of all cards. A tap asks it for the next selection, which is
 * stored as state and redraws the marks and the price on the button. The rules about limits and
 * required groups lie in that object, not in the views. Adding first asks it for a problem and
 * hands the picks to the parent only when there is none.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatWholeLira } from '../../lib/money';
import { SelectedOption } from '../../models/cart_item_model';
import { MenuItemModel, ModifierGroup, ProductOption } from '../../models/menu_item_model';
import { TBColors, TBRadius, textShadeOf } from '../../theme/tabiro_theme';
import { Text } from '../../widgets/common/app_text';
import { SheetDragArea, SheetFoot } from '../../widgets/common/bottom_sheet';
import { showSnack } from '../../widgets/common/snack_host';
import { groupLimitsCaption, isSingleChoiceGroup, offeredModifiers, OptionSelection } from './option_selection';
import { OrderSheet } from './order_sheet';
import { nutritionFigures, priceCaption, wholeLira } from './table_order_rules';

export interface ItemOptionsSheetProps {
  /**
   * The item goes back to onAdd unchanged; the picks travel beside it.
   */
  item: MenuItemModel;
  /** Closes the sheet; nothing is added. */
  onClose: () => void;
  /** The sheet closes itself by calling this with the picks; none when nothing was picked. */
  onAdd: (item: MenuItemModel, options: SelectedOption[] | undefined) => void;
}

/**
 * Shows what a choice does to the price, or nothing when priceCaption has no text for it. Of the
 * captions that are shown, a modifier above 0 takes the green style and any other the brand
 * colour.
 */
function PriceCaption({ modifier }: { modifier: number }) {
  const caption = priceCaption(modifier);
  if (caption === undefined) return null;
  return <Text style={[styles.caption, modifier > 0 ? styles.captionUp : styles.captionDown]}>{caption}</Text>;
}

function RequiredBadge() {
  return <Text style={styles.required}>ZORUNLU</Text>;
}

/**
 * One tappable row for both kinds of card. `kind` sets the icon and the role for screen readers
 * but not the behaviour: whether a tap replaces another pick or adds to it is decided by the
 * selection behind onPress. The row itself keeps no state and draws `checked` as given.
 */
function ChoiceRow({
  kind,
  checked,
  label,
  modifier,
  onPress,
  testID,
}: {
  kind: 'radio' | 'checkbox';
  checked: boolean;
  label: string;
  modifier: number;
  onPress: () => void;
  testID: string;
}) {
  // Four icons from two questions: radio or checkbox, then marked or blank.
  const icon =
    kind === 'radio'
      ? checked
        ? 'radiobox-marked'
        : 'radiobox-blank'
      : checked
        ? 'checkbox-marked'
        : 'checkbox-blank-outline';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role={kind}
      aria-checked={checked}
      aria-label={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={checked ? TBColors.brand : TBColors.hint} />
      <Text style={styles.rowLabel}>{label}</Text>
      <PriceCaption modifier={modifier} />
    </Pressable>
  );
}

/**
 * The value arrives as finished text, so no number or unit is formatted here.
 */
function NutritionBadge({ emoji, value, label }: { emoji: string; value: string; label: string }) {
  return (
    <View style={styles.nutritionBadge}>
      <Text style={styles.nutritionEmoji}>{emoji}</Text>
      <Text style={styles.nutritionValue}>{value}</Text>
      <Text style={styles.nutritionLabel}>{label}</Text>
    </View>
  );
}

/**
 * Card of an option whose choices exclude each other: one label is the chosen one, and a tap
 * passes on the selection that `choose` returns. The card must call onChange with it, since
 * nothing is stored here.
 */
function SimpleOptionCard({
  option,
  selection,
  onChange,
}: {
  option: ProductOption;
  selection: OptionSelection;
  onChange: (next: OptionSelection) => void;
}) {
  // The mark is found by comparing labels, so the choices of one option need labels that differ.
  // With nothing chosen, no row is marked.
  const chosen = selection.chosenLabel(option);
  return (
    <View style={styles.card} testID={`options.option.${option.name}`}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{option.name}</Text>
        {option.required ? <RequiredBadge /> : null}
      </View>
      {option.choices.map((choice, index) => (
        <ChoiceRow
          key={`${index}:${choice.label}`}
          kind="radio"
          checked={chosen === choice.label}
          label={choice.label}
          modifier={choice.priceModifier}
          onPress={() => onChange(selection.choose(option, choice))}
          testID={`options.choice.${option.name}.${choice.label}`}
        />
      ))}
    </View>
  );
}

/**
 * Card of a modifier group. The rows come from offeredModifiers and not from the group directly,
 * so that function decides which modifiers can be picked. Each tap goes through `selection.tap`,
 * whose result is passed up as the next selection.
 */
function ModifierGroupCard({
  group,
  selection,
  onChange,
}: {
  group: ModifierGroup;
  selection: OptionSelection;
  onChange: (next: OptionSelection) => void;
}) {
  // A group that allows one pick looks like radio buttons, any other like checkboxes. This only
  // sets the look; `tap` gets the group and applies its rule.
  const kind = isSingleChoiceGroup(group) ? 'radio' : 'checkbox';
  return (
    <View style={styles.card} testID={`options.group.${group.id}`}>
      <View style={styles.cardTitleRow}>
        <Text style={[styles.cardTitle, styles.grow]}>{group.name}</Text>
        {group.isRequired ? <RequiredBadge /> : null}
      </View>
      <Text style={styles.limits} testID={`options.group.${group.id}.limits`}>
        {groupLimitsCaption(group)}
      </Text>
      {offeredModifiers(group).map((option, index) => (
        <ChoiceRow
          key={`${index}:${option.id}`}
          kind={kind}
          checked={selection.isPicked(group, option)}
          label={option.label}
          modifier={option.priceModifier}
          onPress={() => onChange(selection.tap(group, option))}
          testID={`options.modifier.${group.id}.${option.id}`}
        />
      ))}
    </View>
  );
}

/** The item's simple options and modifier groups, with the running price on the add button. */
export function ItemOptionsSheet({ item, onClose, onAdd }: ItemOptionsSheetProps) {
  // The function form builds the empty selection once, on mount, and not on each render. A
  // different item given to a mounted sheet would not rebuild it, so each item needs a sheet of
  // its own.
  const [selection, setSelection] = useState(() => OptionSelection.empty(item));
  // Worked out for every item, but drawn only when the item says it has nutrition info.
  const figures = nutritionFigures(item);

  // Runs on the add button, which is never disabled: an incomplete selection is answered with a
  // message that says what is wrong.
  const add = () => {
    // Undefined means the picks may go to the cart. Otherwise this is the text to show.
    const problem = selection.problem();
    if (problem !== undefined) {
      showSnack(problem, { tone: 'error', durationMs: 4000 });
      // The sheet stays open with all picks kept, so only the reported point has to be corrected.
      return;
    }
    const options = selection.selectedOptions();
    // An empty list is turned into undefined, so the parent has one form for "nothing picked". The
    // sheet does not call onClose after this; taking it away is the parent's part of onAdd.
    onAdd(item, options.length > 0 ? options : undefined);
  };

  // Title, allergens and nutrition stand above the scrolling list and the add button below it, so
  // the price stays in view while the options scroll. Simple options come first, then modifier
  // groups; the prefixes "o" and "g" keep the keys of the two lists apart. Both kinds of card get
  // the same selection and the same setter, so a tap in one card keeps the picks of the others.
  return (
    <OrderSheet onDismiss={onClose} testID="options">
      <SheetDragArea style={styles.header} testID="options.drag">
        <Text style={styles.title} testID="options.title">
          {item.name}
        </Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Kapat" style={styles.close} testID="options.close">
          <MaterialCommunityIcons name="close" size={24} color={TBColors.text} />
        </Pressable>
      </SheetDragArea>
      <Text style={styles.basePrice} testID="options.basePrice">
        Baz fiyat: {wholeLira(item.price)}
      </Text>
      {item.allergens.length > 0 ? (
        <View style={styles.allergens} testID="options.allergens">
          <MaterialCommunityIcons name="alert" size={18} color={TBColors.brand} />
          {item.allergens.map((allergen, index) => (
            <Text key={`${index}:${allergen}`} style={styles.allergen}>
              {allergen}
            </Text>
          ))}
        </View>
      ) : null}
      {item.hasNutritionInfo ? (
        <View style={styles.nutrition} testID="options.nutrition">
          {figures.map((figure) => (
            <NutritionBadge key={figure.key} emoji={figure.emoji} value={figure.value} label={figure.label} />
          ))}
        </View>
      ) : null}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {item.options.map((option, index) => (
          <SimpleOptionCard key={`o${index}`} option={option} selection={selection} onChange={setSelection} />
        ))}
        {item.modifierGroups.map((group, index) => (
          <ModifierGroupCard key={`g${index}`} group={group} selection={selection} onChange={setSelection} />
        ))}
      </ScrollView>
      <SheetFoot testID="options.foot">
        <Pressable style={styles.addButton} onPress={add} accessibilityRole="button" testID="options.add">
          <Text style={styles.addText}>Sepete Ekle — {formatWholeLira(selection.runningPriceKurus())}</Text>
        </Pressable>
      </SheetFoot>
    </OrderSheet>
  );
}

/**
 * The list does not grow beyond its content but may shrink, so with many options it gives way and
 * scrolls while the foot keeps its height. In the allergen and required badges, overflow 'hidden'
 * is needed for the background of a Text to follow the rounded corners on iOS. The `grow` style
 * pushes the required badge of a modifier group to the right edge; simple options go without it,
 * so their badge stands next to the title.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingTop: 10, gap: 12 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '800', color: TBColors.textDark },
  basePrice: { paddingHorizontal: 20, paddingTop: 4, color: TBColors.textSecondary, fontSize: 14 },
  allergens: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingTop: 10 },
  allergen: {
    fontSize: 11,
    color: TBColors.brand,
    borderWidth: 1,
    borderColor: TBColors.brand,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: TBColors.errorBackground,
    overflow: 'hidden',
  },
  nutrition: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 20,
    marginTop: 12,
    padding: 10,
    borderRadius: TBRadius.borderLg,
    backgroundColor: '#E8F5E9',
  },
  nutritionBadge: { alignItems: 'center' },
  nutritionEmoji: { fontSize: 18 },
  nutritionValue: { fontWeight: '700', color: TBColors.textDark },
  nutritionLabel: { fontSize: 11, color: TBColors.textSecondary },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { padding: 16, gap: 12 },
  card: {
    borderRadius: TBRadius.borderLg,
    borderWidth: 1,
    borderColor: TBColors.outline,
    backgroundColor: TBColors.white,
    padding: 12,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: TBColors.textDark },
  grow: { flex: 1 },
  required: {
    fontSize: 10,
    fontWeight: '800',
    color: TBColors.white,
    backgroundColor: TBColors.brand,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  limits: { color: TBColors.textSecondary, fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowLabel: { flex: 1, fontSize: 15, color: TBColors.text },
  caption: { fontSize: 13, fontWeight: '600' },
  captionUp: { color: textShadeOf(TBColors.green) },
  captionDown: { color: TBColors.brand },
  addButton: {
    margin: 16,
    minHeight: 50,
    borderRadius: TBRadius.borderLg,
    backgroundColor: TBColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: TBColors.white, fontSize: 16, fontWeight: '800' },
});
