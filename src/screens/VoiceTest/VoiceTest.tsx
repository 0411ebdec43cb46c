import { useTheme, ACCENT, RECORDING } from '@/components/theme';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Button } from '@/components/ui/Button';

import {
  attachSpeechHandlers,
  hasRecogniser,
  releaseRecogniser,
  startRecognition,
  stopRecognition,
} from '@/platform/speech';
import { isSuccess, postMultipart } from '@/server/client';
import { messageOf } from '@/server/replies';
import { settings } from '@/server/settings';

import { AccountPage, Card, Heading, Paragraph } from '../Login/accountUi';
import { speechProblem, startFailureCode } from './speechProblems';

type VoiceState = {
  results: string[];
  partialResults: string[];
  error: string;
  isRecording: boolean;
  loading: boolean;
  responseMessage: string;
};

const INITIAL: VoiceState = {
  results: [],
  partialResults: [],
  error: '',
  isRecording: false,
  loading: false,
  responseMessage: '',
};


/** The outcome line for a reply of the search endpoint. */
export function outcomeOf(reply: unknown): string {
  const message = messageOf(reply);
  if (message !== undefined) return message;
  // Only an accepted search is reported as one; anything else is not a success.
  return isSuccess(reply) ? 'Search submitted successfully!' : 'Search failed. Please try again.';
}

/** Hold to speak, release to stop; the recognised words go to the server's search. */
export function VoiceTest() {
  const colors = useTheme();
  const [state, setState] = useState<VoiceState>(INITIAL);
  const [available] = useState(hasRecogniser);
  const [typed, setTyped] = useState('');
  // Once the recogniser has failed, the typed search stays offered for the rest of the visit,
  // with whatever was typed into it.
  const [typingOffered, setTypingOffered] = useState(false);
  const typing = !available || typingOffered;
  const update = (patch: Partial<VoiceState>) => setState((s) => ({ ...s, ...patch }));
  const sending = useRef(false);

  useEffect(() => {
    const detach = attachSpeechHandlers({
      onSpeechStart: () => update({ isRecording: true }),
      onSpeechEnd: () => update({ isRecording: false }),
      onError: (error) => {
        console.log('Speech recognition error:', error);
        update({ error: speechProblem(error.error), isRecording: false });
        setTypingOffered(true);
      },
      onResults: (texts) => update({ results: texts, isRecording: false }),
      onPartialResults: (texts) => update({ partialResults: texts }),
    });
    return () => {
      releaseRecogniser();
      detach();
    };
  }, []);

  const startRecording = async () => {
    update({ results: [], partialResults: [], error: '', responseMessage: '' });
    try {
      await startRecognition('en-US');
    } catch (error) {
      console.log('Start recognition error:', error);
      update({ error: speechProblem(startFailureCode(error)), isRecording: false });
      setTypingOffered(true);
    }
  };

  const stopRecording = async () => {
    try {
      await stopRecognition();
    } catch (error) {
      console.log('Stop recognition error:', error);
    }
  };

  const submit = async (words: string[]) => {
    if (words.length === 0) {
      update({ responseMessage: 'No search words recorded' });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    update({ loading: true, responseMessage: '' });
    try {
      const reply = await postMultipart(`${settings.BaseUrl}/search`, {
        wordssearch: words.join(' '),
      });
      update({ loading: false, responseMessage: outcomeOf(reply) });
    } catch (error) {
      console.log('Voice search error:', error);
      update({ loading: false, responseMessage: 'Failed to submit search. Please try again.' });
    } finally {
      sending.current = false;
    }
  };

  const clear = () => {
    update({ results: [], partialResults: [], responseMessage: '', error: '' });
    setTyped('');
  };

  const typedWords = typed.trim() === '' ? [] : [typed.trim()];
  // Words recognised win; the typed ones count while the typed search is offered.
  const words = state.results.length > 0 || !typing ? state.results : typedWords;
  const text = { color: colors.text };

  return (
    <AccountPage testID="voice-screen">
      <Heading>Tarnovel Voice Search</Heading>
      <Card>
        {available ? (
          <>
            <Paragraph>Hold to speak, release to stop.</Paragraph>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.isRecording ? 'Recording...' : 'Hold to Speak'}
              onPressIn={startRecording}
              onPressOut={stopRecording}
              style={[styles.record, state.isRecording && styles.recording]}
            >
              <Ionicons name="mic" size={40} color={colors.onAccent} />
              <Text style={[styles.recordText, { color: colors.onAccent }]}>
                {state.isRecording ? 'Recording...' : 'Hold to Speak'}
              </Text>
            </Pressable>
          </>
        ) : (
          <View style={styles.noRecogniser} testID="no-recogniser">
            <Text style={[styles.noRecogniserTitle, text]}>
              Speech recognition is not available here.
            </Text>
            <Paragraph>
              This phone or browser has no speech recogniser. Type your search words instead.
            </Paragraph>
          </View>
        )}
        <View style={styles.words}>
          <Text style={[styles.wordsTitle, text]}>Your Search Words:</Text>
          {state.partialResults.length > 0 ? (
            <Text style={[styles.line, { color: colors.muted }]}>
              {`Partial: ${state.partialResults.join(' ')}`}
            </Text>
          ) : null}
          {state.results.map((result, index) => (
            <Text key={`${index}:${result}`} style={[styles.line, text]}>
              {result}
            </Text>
          ))}
          {state.error !== '' ? (
            <Text
              testID="voice-error"
              accessibilityLiveRegion="polite"
              style={[styles.line, { color: colors.errorText }]}
            >
              {state.error}
            </Text>
          ) : null}
        </View>

        {typing ? (
          <TextInput
            accessibilityLabel="Type your search words"
            placeholder="Type your search words"
            placeholderTextColor={colors.muted}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={() => submit(words)}
            style={[
              styles.input,
              text,
              { borderColor: colors.border, backgroundColor: colors.field },
            ]}
          />
        ) : null}
        <Button
          title="Submit Search"
          disabled={state.loading}
          busy={state.loading}
          onPress={() => submit(words)}
        />
        <Button title="Clear" kind="outline" onPress={clear} />
        {state.responseMessage !== '' ? (
          <Text testID="voice-outcome" style={[styles.outcome, text]}>
            {state.responseMessage}
          </Text>
        ) : null}
      </Card>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  record: {
    alignSelf: 'center',
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  recording: { backgroundColor: RECORDING },
  recordText: { fontWeight: 'bold', fontSize: 16 },
  noRecogniser: { gap: 10 },
  noRecogniserTitle: { fontSize: 17, fontWeight: 'bold' },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  words: { gap: 4 },
  wordsTitle: { fontSize: 17, fontWeight: 'bold' },
  line: { fontSize: 15, lineHeight: 22 },
  outcome: { fontSize: 15, textAlign: 'center' },
});
