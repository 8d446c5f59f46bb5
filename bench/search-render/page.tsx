// The search grid alone in the browser: the virtualised grid of the search screens, or the same rows
// in a plain scroll view, given a 10,000-name answer on request. Bundled by bench/search-render.ts.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NameGrid, NameRow } from '../../masters/NameGrid';
import { runBenchPage } from '../pageRoot';

declare global {
  interface Window {
    /** Hands the grid an answer and resolves with the milliseconds until its first rows are drawn. */
    answer: (text: string) => Promise<number>;
  }
}

const noTap = () => undefined;
let measured: { since: number; resolve: (ms: number) => void } | undefined;

function Bench() {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    window.answer = (text) =>
      new Promise((resolve) => {
        measured = { since: performance.now(), resolve };
        setNames(JSON.parse(text) as string[]);
      });
  }, []);
  useEffect(() => {
    if (names.length === 0 || measured === undefined) return;
    const { since, resolve } = measured;
    // The frame after the commit has been painted.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - since), 0));
  }, [names]);
  return (
    <View style={styles.screen}>
      {window.benchList === 'plain' ? (
        <ScrollView>
          <NameRow number="SR." name="ITEM NAME" heading />
          {names.map((name, index) => (
            <NameRow key={index} number={String(index + 1)} name={name} onTap={noTap} />
          ))}
        </ScrollView>
      ) : (
        <NameGrid columnHeading="ITEM NAME" names={names} onTap={noTap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { height: '100%' } });

// The grid ends its scrolling above the phone's bottom inset, which it reads from the provider.
runBenchPage(function BenchPage() {
  return (
    <SafeAreaProvider>
      <Bench />
    </SafeAreaProvider>
  );
});
