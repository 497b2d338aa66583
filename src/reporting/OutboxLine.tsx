import { useState } from 'react';
import { Pressable, View } from 'react-native';
import tw from 'twrnc';

import { ReceiptNotice } from './ReceiptNotice';
import { colors } from '@/ui/colors';
import { useLang } from '@/ui/lang';
import { metrics } from '@/ui/metrics';
import { Text } from '@/ui/Text';

import { outboxTexts as t, waitingLine } from './outboxData';
import { alreadyReceivedNote, incidentLine } from './reportingStepFourData';
import { sealedOutbox, useOutboxLine } from './sealedOutbox';
import type { Bilingual } from './sendFailureMessageData';

type Shown = { incident: string; receipt?: string; alreadyReceived?: boolean };

/**
 * One quiet line about the sealed outbox, on the report form and the
 * follow-up screen: a report waiting to send (or one that could not be
 * delivered) with "Delete it", or a sent one whose number it shows once, on
 * a press, and then removes from the phone. Draws nothing when the outbox is
 * empty.
 */
export function OutboxLine() {
  const lang = useLang();
  const line = useOutboxLine();
  const [asking, setAsking] = useState(false);
  // Held by this screen only once shown: leaving it (or the quick exit) drops them.
  const [shown, setShown] = useState<Shown | undefined>();

  const body = [tw`text-[16px] leading-6`, { color: colors.plumDark, textAlign: lang.align }, lang.body, lang.dhivehi && tw`leading-[30px]`];

  if (shown) {
    return (
      <View style={tw`my-3 items-center`}>
        <Text style={[tw`text-center text-[18px]`, lang.dhivehi ? lang.heading : { fontWeight: '700' }]}>{incidentLine(lang.dhivehi, shown.incident)}</Text>
        {shown.receipt ? <ReceiptNotice receipt={shown.receipt} /> : null}
        {!shown.receipt && shown.alreadyReceived ? <Text style={[body, tw`mt-2 text-center`]}>{lang.pick(alreadyReceivedNote.en, alreadyReceivedNote.dv)}</Text> : null}
      </View>
    );
  }
  if (!line) return null;

  const control = (label: Bilingual, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [tw`py-1`, pressed && { opacity: metrics.pressedOpacity }]}
    >
      <Text style={[tw`text-[16px] underline`, { color: colors.plum, fontWeight: '700', textAlign: lang.align }, lang.dhivehi && lang.heading]}>
        {lang.pick(label.en, label.dv)}
      </Text>
    </Pressable>
  );

  const onShow = () => {
    const { entry } = line;
    if (entry.incident === undefined) return;
    setShown({ incident: String(entry.incident), ...(entry.receipt ? { receipt: entry.receipt } : entry.alreadyReceived ? { alreadyReceived: true } : {}) });
    void sealedOutbox.markShown(entry.id);
  };
  const onDelete = () => {
    setAsking(false);
    void sealedOutbox.deleteEntry(line.entry.id);
  };

  const text = line.kind === 'sent' ? t.sent : line.kind === 'undeliverable' ? t.undeliverable : line.old ? t.waitingOld : waitingLine(line.count);

  return (
    <View style={[tw`my-3 rounded-xl px-4 py-3`, { backgroundColor: colors.peach }]}>
      <Text style={body}>{lang.pick(text.en, text.dv)}</Text>
      {line.kind === 'sent' ? (
        <>
          <Text style={[body, tw`mt-1`]}>{lang.pick(t.showNote.en, t.showNote.dv)}</Text>
          <View style={[tw`mt-1`, { flexDirection: lang.row }]}>{control(t.show, onShow)}</View>
        </>
      ) : asking ? (
        <>
          <Text style={[body, tw`mt-2`]}>{lang.pick(t.deleteQuestion.en, t.deleteQuestion.dv)}</Text>
          <View style={[tw`mt-1 gap-6`, { flexDirection: lang.row }]}>
            {control(t.deleteYes, onDelete)}
            {control(t.deleteNo, () => setAsking(false))}
          </View>
        </>
      ) : (
        // The control says which report it deletes: the waiting one (the first kept, when several wait).
        <View style={[tw`mt-1`, { flexDirection: lang.row }]}>
          {control(line.kind === 'waiting' ? (line.count > 1 ? t.deleteOldest : t.deleteWaiting) : t.deleteIt, () => setAsking(true))}
        </View>
      )}
    </View>
  );
}
