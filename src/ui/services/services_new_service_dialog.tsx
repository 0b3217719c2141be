/** The three-step wizard that creates a service: name and description, duration, price. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { Service } from '@/db/tables';
import { useOverlayAction } from '@/ui/section';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { useOverlayRoute } from '@/ui/widgets/modal_route';
import { useFocusNode, useTextEditingController } from '@/ui/widgets/text_editing_controller';

import {
  durationLinkText,
  priceLinkText,
  priceValue,
  timeToSend,
  UNIT_CHOICES,
} from './service_values';
import { showDurationSheet, showPriceSheet, type PriceValues } from './value_sheets';
import { Divider, SheetHeader, StepButtonIcon, StepTabs, ValueLink } from './wizard_frame';

/**
 * One glyph per step, in order. The step button treats index 2 as the last step.
 */
const STEP_GLYPHS = [0xe807, 0xe831, 0xe832] as const;

/**
 * The duration is counted in the unit that `unitIndex` picks from UNIT_CHOICES. The extra minutes
 * are kept apart and joined to it only when the service is sent.
 */
interface DurationState {
  duration: number;
  extraMinutes: number;
  unitIndex: number;
}

/**
 * Name, duration and price are held here for all steps, as only the current step's fields are
 * mounted. Leaving a step therefore loses nothing.
 */
export function ServicesNewServiceDialog() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const route = useOverlayRoute();
  const { run } = useOverlayAction();
  const [step, setStep] = useState(0);
  const name = useTextEditingController();
  const description = useTextEditingController();
  const descriptionFocus = useFocusNode();
  // The starting unit, index 0, is seconds, so an untouched duration reads "0 Seconds".
  const [time, setTime] = useState<DurationState>({ duration: 0, extraMinutes: 0, unitIndex: 0 });
  const [price, setPrice] = useState<PriceValues>({ whole: 0, hundredths: 0, currency: 0 });

  // The values set here repeat the initial ones of the states above, and the two have to be
  // changed together.
  const closeAndReset = () => {
    route.pop();
    name.clear();
    description.clear();
    setTime({ duration: 0, extraMinutes: 0, unitIndex: 0 });
    setPrice({ whole: 0, hundredths: 0, currency: 0 });
    setStep(0);
  };

  // Checks the name first and then the duration, showing one message at a time. The price is not
  // checked, so a service priced 0 can be created.
  const confirm = async () => {
    // The text is compared untrimmed, so a name of two spaces passes.
    if (name.text === '') {
      void ErrorDialog.show({ message: t('enter_name'), barrierDismissible: true });
      return;
    }
    // Looks at the duration alone: 0 hours with 3 extra minutes is refused, although the link
    // shows "3 minutes".
    if (time.duration === 0) {
      void ErrorDialog.show({ message: t('select_time'), barrierDismissible: true });
      return;
    }
    // A duration of 2 in hours with 3 extra minutes is sent as 123 with the unit "minute".
    const sent = timeToSend(time.duration, time.unitIndex, time.extraMinutes);
    // The price is put together from its two wheels: whole 4 and hundredths 5 give 4.05. The
    // currency goes out as its index, not as a symbol.
    const service = new Service({
      name: name.text,
      description: description.text,
      time: sent.time,
      timeUnit: sent.timeUnit,
      price: priceValue(price.whole, price.hundredths),
      priceUnit: price.currency,
    });
    // Whatever the answer holds, it is turned into true, so that `done` says only that the
    // creation went through.
    const done = await run((step) => step(api.createService(service)).then(() => true), {
      successToast: t('service_created'),
    });
    // After a refusal the wizard stays open and keeps everything entered.
    if (done) closeAndReset();
  };

  // Moves on without checking the current step; both checks run at the end, whichever way the user
  // got there.
  const onStepButton = () => {
    if (step < 2) setStep(step + 1);
    else void confirm();
  };

  // The duration sheet may report no extra minutes, and these are stored as 0 so that the state
  // always holds a number. The price sheet's values have the shape of the state and go straight
  // into it.
  return (
    <View testID="new-service-wizard" style={styles.fill}>
      <SheetHeader
        title={t('add_service')}
        onClose={closeAndReset}
        action={<StepButtonIcon last={step === 2} />}
        onAction={onStepButton}
        actionLabel={t(step === 2 ? 'save' : 'next')}
        actionTestID="wizard-step-button"
      />
      <Divider />
      <StepTabs codePoints={STEP_GLYPHS} step={step} onStep={setStep} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {step === 0 ? (
          <View>
            <CustomTextFormField
              testID="service-name"
              label={t('service_name')}
              controller={name}
              dense
              textInputAction="next"
              onFieldSubmitted={() => descriptionFocus.requestFocus()}
            />
            <Divider />
            <CustomTextFormField
              testID="service-description"
              label={t('description')}
              controller={description}
              focusNode={descriptionFocus}
              minLines={4}
              maxLines={4}
            />
          </View>
        ) : null}
        {step === 1 ? (
          <ValueLink
            testID="service-time-link"
            label={t('time_of_service')}
            value={durationLinkText(time.duration, UNIT_CHOICES[time.unitIndex], time.extraMinutes)}
            onPress={() =>
              void showDurationSheet(time, UNIT_CHOICES, (v) =>
                setTime({
                  duration: v.duration,
                  unitIndex: v.unitIndex,
                  extraMinutes: v.extraMinutes ?? 0,
                }),
              )
            }
          />
        ) : null}
        {step === 2 ? (
          <ValueLink
            testID="service-price-link"
            label={t('price_of_service')}
            value={priceLinkText(price.whole, price.hundredths, price.currency)}
            onPress={() => void showPriceSheet(price, setPrice)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  content: { paddingBottom: 24 },
});
