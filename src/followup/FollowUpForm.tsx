import { useState } from 'react';
import { View } from 'react-native';
import tw from 'twrnc';

import { SendFailureMessage } from '@/reporting/SendFailureMessage';
import { Btn } from '@/ui/Btn';
import { useLang } from '@/ui/lang';

import { incidentField, incidentForService, receiptField, receiptForService } from './digitFields';
import type { FollowUpFailure, FollowUpKey } from './followUpApi';
import { followUpData as t, followUpFailuresFor } from './followUpData';
import { NumberField } from './NumberField';
import { Notice } from './Notice';

export type FollowUpFormProps = {
  /** The service is being asked; the button takes no press. */
  isChecking: boolean;
  /** Why the last check did not show a case. */
  failure?: FollowUpFailure;
  /** With "too many tries": the seconds the service asked to wait. */
  waitSeconds?: number;
  onCheck: (key: FollowUpKey) => void;
};

const incidentRule = (typed: string) => incidentField(typed).shown;
const receiptRule = (typed: string) => receiptField(typed).shown;

/** The incident number and receipt, and the button that asks the service. */
export function FollowUpForm({ isChecking, failure, waitSeconds, onCheck }: FollowUpFormProps) {
  const lang = useLang();
  const { pick } = lang;
  const [incidentText, setIncidentText] = useState('');
  const [receiptText, setReceiptText] = useState('');
  const incident = incidentField(incidentText);
  const receipt = receiptField(receiptText);
  const isReady = incident.problem === undefined && receipt.problem === undefined;

  const onShow = () => {
    if (!isReady) return;
    onCheck({ incident: incidentForService(incident), receipt: receiptForService(receipt) });
  };

  return (
    <View>
      <NumberField
        label={pick(t.incidentLabel.en, t.incidentLabel.dv)}
        rule={incidentRule}
        onChange={setIncidentText}
        problem={incident.problem === 'long' ? pick(t.problems.incidentLong.en, t.problems.incidentLong.dv) : undefined}
      />
      <NumberField
        label={pick(t.receiptLabel.en, t.receiptLabel.dv)}
        hint={pick(t.receiptHint.en, t.receiptHint.dv)}
        placeholder="0000 0000 0000 0000"
        rule={receiptRule}
        onChange={setReceiptText}
        large
        problem={receipt.problem === 'long' ? pick(t.problems.receiptLong.en, t.problems.receiptLong.dv) : undefined}
      />
      <View style={tw`mt-2`}>
        <Btn
          title={pick(t.show.en, t.show.dv)}
          dhivehi={lang.dhivehi}
          disabled={!isReady}
          loading={isChecking}
          onClick={onShow}
        />
      </View>
      <View style={tw`mt-3`}>
        {/* The service slows repeated wrong tries: the wait is said, not hidden. */}
        <Notice message={isChecking ? pick(t.checking.en, t.checking.dv) : undefined} />
        <Notice message={failure === 'notFound' ? pick(t.notFound.en, t.notFound.dv) : undefined} tone="problem" />
        {/* A check never meets a full conversation (only a reply does). */}
        <SendFailureMessage kind={failure === 'notFound' || failure === 'threadFull' ? undefined : failure} messages={followUpFailuresFor(waitSeconds)} />
      </View>
    </View>
  );
}
