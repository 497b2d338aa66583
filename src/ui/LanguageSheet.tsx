import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useAtom } from 'jotai';
import { forwardRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from './colors';
import { headingLevel } from './headingLevel';
import { CloseV2 } from '@/ui/icons/CloseV2';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/catalogue';
import { BODY_FONT, HEADING_FONT, langFor } from './lang';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { grow } from './touchTarget';
import { uiTexts } from './uiTexts';

import { langaugeSate, type Language } from './language';
import { storeLanguage } from './storedLanguage';

const isThaana = (text: string) => /[\u0780-\u07BF]/.test(text);

type LanguageSheetProps = {
  /** Closes this sheet and the screen's article sheet (close button, or the current language chosen again). */
  onDismissAll: () => void;
};

/**
 * Each row names its language in that language, so a reader finds their own
 * whichever language is showing, and beside it in the other one.
 */
export const languageRows: { value: Language; label: string; otherLabel: string; flag: IconName }[] = [
  { value: 'english', label: 'English', otherLabel: 'އިނގިރޭސި', flag: 'Usa' },
  { value: 'dhivehi', label: 'ދިވެހި', otherLabel: 'Dhivehi', flag: 'Maldives' },
];

export const sheetTitle = { en: ' Switch language', dv: 'ބަސް ބަދަލުކުރުން' } as const;

/**
 * The language sheet. A new choice is stored first and set only after the
 * write completed; the Explore screen closes the sheet when the language changes.
 */
export const LanguageSheet = forwardRef<BottomSheetModal, LanguageSheetProps>(function LanguageSheet(
  { onDismissAll },
  ref,
) {
  const [language, setLanguage] = useAtom(langaugeSate);
  const isDhivehi = language === 'dhivehi';
  const lang = langFor(isDhivehi);

  const onSelect = async (value: Language) => {
    if (value === language) {
      onDismissAll();
      return;
    }
    if (await storeLanguage(value)) setLanguage(value);
  };

  return (
    <Sheet ref={ref} snapPoint="40%" showClose={false} label={lang.pick(sheetTitle.en, sheetTitle.dv).trim()}>
      <View style={[styles.content, isDhivehi && styles.contentDhivehi]}>
        <View style={styles.header}>
          <Text accessibilityRole="header" {...headingLevel(1)} style={[styles.title, isDhivehi ? styles.titleDhivehi : styles.titleEnglish]}>
            {lang.pick(sheetTitle.en, sheetTitle.dv)}
          </Text>
          <TouchableOpacity
            activeOpacity={0.9}
            accessibilityRole="button"
            accessibilityLabel={lang.pick(uiTexts.close.en, uiTexts.close.dv)}
            onPress={onDismissAll}
            style={grow(7)}
          >
            <CloseV2 />
          </TouchableOpacity>
        </View>
        {languageRows.map((row) => (
          <TouchableOpacity
            key={row.value}
            activeOpacity={0.9}
            accessibilityRole="button"
            accessibilityState={{ selected: row.value === language }}
            onPress={() => onSelect(row.value)}
            style={[styles.row, row.value === language && styles.current]}
          >
            <Icon name={row.flag} />
            <Text style={[styles.label, isThaana(row.label) && styles.thaanaLabel]}>{row.label}</Text>
            <Text style={[styles.other, isThaana(row.otherLabel) && styles.thaanaOther]}>{row.otherLabel}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 70, paddingHorizontal: 16 },
  contentDhivehi: { alignItems: 'flex-end' },
  header: {
    position: 'absolute',
    top: 16,
    right: 16,
    left: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontWeight: '700', fontSize: 20, lineHeight: 28 },
  titleEnglish: { width: '70%' },
  titleDhivehi: { textAlign: 'right', fontFamily: HEADING_FONT },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 8,
  },
  current: { backgroundColor: colors.highlight },
  label: { fontWeight: '600', fontSize: 17 },
  thaanaLabel: { fontFamily: HEADING_FONT, fontSize: 19 },
  other: { fontSize: 15, color: colors.inkBody },
  thaanaOther: { fontFamily: BODY_FONT, fontSize: 16 },
});
