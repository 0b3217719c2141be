// The template section: the templates offered for the card, the chosen one outlined, a tap
// choosing at once; "save" sends the chosen template.
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { Spinner } from '@/ui/widgets/spinner';
import { AppColors } from '@/app/theme';
import type { BusinessCardTemplate } from '@/model/business_card_template';

import { SectionForm, sectionStyles, type CopyProps, withCardCopy } from '../section_parts';
import { useSectionSave } from '../use_section_save';
import { templateColumns } from './template_columns';
import { TemplateTile } from './template_tile';

const GAP = 24;

export const BusinessCardEditTabTemplate = withCardCopy(TemplateForm);

/**
 * Shows the grid once a list has arrived, else the failure text, else the spinner. A list is
 * replaced but never cleared, so a later failure stays hidden behind the grid.
 */
function TemplateForm({ copy }: CopyProps) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { save } = useSectionSave();
  // Undefined means nothing was tapped and the copy's template counts; null means the tapped
  // template has no id. Only undefined leaves templateId out of the save.
  const [chosen, setChosen] = useState<number | null | undefined>(undefined);
  // Counts taps so that the effect runs after each one. Tapping the chosen tile again asks again
  // too, which a dependency on the chosen id would not do.
  const [taps, setTaps] = useState(0);
  const [templates, setTemplates] = useState<readonly BusinessCardTemplate[]>();
  const [failure, setFailure] = useState<string>();
  // Number of the newest request. It is a ref so that handlers of older requests read the current
  // number, and raising it renders nothing.
  const latest = useRef(0);
  const { width, height } = useWindowDimensions();
  // Estimated from the window until onLayout gives the real width; both take off the padding on
  // the two sides.
  const [gridWidth, setGridWidth] = useState(width - 2 * GAP);

  // Asked when the section opens and after each choice; only the latest answer shows.
  useEffect(() => {
    if (!copy) return;
    const request = ++latest.current;
    void api.getBusinessCardTemplates(copy).then((answer) => {
      // A newer request has started since, so this answer is dropped, be it a list or a failure.
      if (request !== latest.current) return;
      // An empty array is truthy, so an empty list counts as an answer and ends the spinner.
      if (answer.data) {
        setTemplates(answer.data);
        setFailure(undefined);
      } else {
        setFailure(answer.errorMessage || t('error'));
      }
    });
  }, [api, copy, taps, t]);

  const chosenId = chosen === undefined ? copy?.templateId : chosen;
  const columns = templateColumns(width, height);
  // There is one gap fewer than there are columns: a window 412 wide gives a gridWidth of 364, and
  // two columns get (364 - 24) / 2 = 170 each. The lower bound keeps a very narrow layout from
  // giving a negative width.
  const tileWidth = Math.max(0, (gridWidth - GAP * (columns - 1)) / columns);

  return (
    <SectionForm
      testID="template-page"
      scroll={false}
      onSave={() => void save(copy, chosen === undefined ? {} : { templateId: chosen })}
    >
      {templates ? (
        <ScrollView
          contentContainerStyle={styles.grid}
          onLayout={(e) => setGridWidth(e.nativeEvent.layout.width - 2 * GAP)}
        >
          {templates.map((template, i) => (
            <TemplateTile
              key={template.id ?? `i${i}`}
              template={template}
              width={tileWidth}
              label={`${t('template')} ${String(i + 1)}`}
              chosen={template.id != null && template.id === chosenId}
              onTap={() => {
                setChosen(template.id ?? null);
                setTaps((n) => n + 1);
              }}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.center}>
          {failure ? (
            <Text testID="templates-error" style={sectionStyles.errorLine}>
              {failure}
            </Text>
          ) : (
            <Spinner testID="templates-loading" color={AppColors.accent} />
          )}
        </View>
      )}
    </SectionForm>
  );
}

/**
 * The grid's gap and padding are the GAP that tileWidth and gridWidth reckon with. Changed only
 * here, the tiles would no longer fill their rows.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
