/* The "Generate indication from AI" button of the add-medicine form, and the lookup it runs. */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { Animation } from '@/components/Animation';
import { MaterialCommunityIcons } from '@/components/icons';
import { useMounted } from '@/components/useMounted';
import { FONTS, SIZES } from '@/constants';
import { firstCandidateText, handleGeminiCall } from '@/services/gemini';
import { logger } from '@/services/logger';
import { showToast } from '@/services/toast';
import { fade, themeContext } from '@/theme';

export interface AiButtonProps {
  /** While set, a small animation replaces the icon and presses are refused. */
  loading?: boolean;
  onPress?: () => void;
}

export function AiButton({ loading = false, onPress }: AiButtonProps) {
  const palette = themeContext();
  const light = palette.theme === 'light';
  const color = light ? palette.primary : palette.text;
  return (
    <Pressable
      testID="ai-button"
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: light ? fade(palette.primary, 'wash') : palette.bodycolor },
      ]}
    >
      {loading ? (
        <Animation testID="ai-spinner" source={ANIMATIONS.aiSpinner} style={styles.spinner} />
      ) : (
        <MaterialCommunityIcons name="robot" size={SIZES.width * 0.05} color={color} />
      )}
      <Text style={[styles.caption, { color }]}>Generate indication from AI</Text>
    </Pressable>
  );
}

/** What a failed lookup may tell the log: the kind of failure and an HTTP status, nothing else. */
function failureFacts(error: unknown): Record<string, unknown> {
  const facts: Record<string, unknown> = {
    kind: error instanceof Error ? error.name : typeof error,
  };
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number') facts.status = status;
  return facts;
}

/**
 * The lookup of the add-medicine form. `handleAiCall` refuses an empty name with a toast, runs
 * one lookup at a time, and hands the answer's text to `fill` (a change of the Indication field).
 * A failure goes to the log only; nothing on the form changes. An answer or failure that comes
 * after the screen has closed changes nothing.
 */
export function useAiLookup(name: string, fill: (text: string) => void) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  const handleAiCall = useCallback(async () => {
    if (running.current) return;
    if (name === '') {
      showToast('Enter medicine name', 'info');
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      const text = firstCandidateText(await handleGeminiCall(name));
      if (mounted.current && text !== undefined) fill(text);
    } catch (error) {
      logger.warn('Indication lookup failed', failureFacts(error));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [name, fill, mounted]);

  return { loading, handleAiCall };
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.02,
    borderRadius: 50,
    paddingVertical: SIZES.width * 0.02,
    paddingHorizontal: SIZES.width * 0.04,
  },
  spinner: {
    width: SIZES.width * 0.065,
    height: SIZES.width * 0.065,
  },
  caption: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.035,
  },
});
