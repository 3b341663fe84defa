import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../header/HeaderBar';
import { PageMain } from '../ui/PageHeading';
import { EXACT_ALARM_STEP, ExactAlarmAdvice } from './ExactAlarmAdvice';
import { FIRST_STEP_GAP, InstructionHead } from './InstructionHead';
import { InstructionSet } from './InstructionSet';
import { phoneInstructions, type PhoneInstruction } from './phoneInstructions';
import type { PhoneBrand } from './phones';
import { useExactAlarms } from './useExactAlarms';
import { pageLayout } from '../ui/pageLayout';

/**
 * The first set sits under the head block in the same entry; this is where it starts until the
 * head block has been laid out and measured.
 */
export const FIRST_SET_OFFSET = 1200;

/** Where to scroll for a brand: an entry's position, or null when no set is the brand's. */
export function setPositionOf(brand: PhoneBrand): number | null {
  const position = phoneInstructions.findIndex((set) => set.id === brand.id);
  return position < 0 ? null : position;
}

/** Help for phones whose battery savers hold the reminders back, one set per brand. */
export function ReminderHelpPage() {
  const list = useRef<FlatList<PhoneInstruction>>(null);
  // The head block grows by the first step where there is one; the first set moves down by as
  // much.
  const firstStepHeight = useRef(0);
  const exactAlarms = useExactAlarms();
  const showExactAlarmStep = exactAlarms.state !== null && exactAlarms.state !== 'none';

  const onBrand = (brand: PhoneBrand) => {
    const position = setPositionOf(brand);
    if (position === null) return;
    if (position === 0) {
      const offset = FIRST_SET_OFFSET + firstStepHeight.current;
      list.current?.scrollToOffset({ offset, animated: true });
    } else list.current?.scrollToIndex({ index: position, animated: true, viewPosition: 0 });
  };

  return (
    <View style={pageLayout.root} testID="ReminderHelpPage">
      <HeaderBar />
      <PageMain>
        <FlatList
          ref={list}
          data={phoneInstructions}
          keyExtractor={(_set, index) => String(index)}
          initialNumToRender={17}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          style={styles.list}
          contentContainerStyle={styles.content}
          onScrollToIndexFailed={({ averageItemLength, index }) =>
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: true })
          }
          renderItem={({ item }) => (
            <View style={styles.entry} testID="PhoneInstruction">
              {item.id === 1 && (
                <InstructionHead
                  onBrand={onBrand}
                  firstStep={
                    showExactAlarmStep && (
                      <View
                        onLayout={(event) => {
                          firstStepHeight.current =
                            event.nativeEvent.layout.height + FIRST_STEP_GAP;
                        }}
                      >
                        <ExactAlarmAdvice
                          text={EXACT_ALARM_STEP}
                          width={280}
                          onOpen={() => void exactAlarms.openSettings()}
                        />
                      </View>
                    )
                  }
                />
              )}
              <InstructionSet block={item} bold />
              {item.additionalContent && (
                <InstructionSet block={item.additionalContent} bold={false} />
              )}
            </View>
          )}
        />
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 110 },
  entry: { width: 280 },
});
