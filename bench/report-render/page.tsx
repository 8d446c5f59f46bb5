// The report frame's list alone in the browser, or the same entries drawn at once in a plain scroll
// view, of the statement it asks for when told. Bundled by bench/report-render.ts.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportEntries } from '../../reports/entryLayout';
import { EntryBox, ReportHeadings, ReportList } from '../../reports/ReportList';
import type { ReportRow } from '../../reports/rows';
import { STATEMENT } from '../../reports/kinds';
import { ACCOUNT_REPORT } from '../../protocol/protocol';
import { runBenchPage } from '../pageRoot';

declare global {
  interface Window {
    /** Asks for the statement as the app does (its text, then `JSON.parse`) and draws it. */
    showStatement: () => Promise<void>;
  }
}

const layout = STATEMENT;

function Bench() {
  const [rows, setRows] = useState<ReportRow[]>([]);
  useEffect(() => {
    window.showStatement = async () => {
      const answer = await fetch(ACCOUNT_REPORT.report, { method: 'POST' });
      setRows(JSON.parse(await answer.text()) as ReportRow[]);
    };
  }, []);
  // Under the safe-area provider, as the app draws every screen.
  return (
    <SafeAreaProvider>
      <View style={styles.screen}>
        {window.benchList === 'plain' ? (
          <PlainList rows={rows} />
        ) : (
          <ReportList rows={rows} layout={layout} />
        )}
      </View>
    </SafeAreaProvider>
  );
}

function PlainList({ rows }: { rows: ReportRow[] }) {
  const { width, fontScale } = useWindowDimensions();
  const entries = useMemo(() => reportEntries(rows, layout, width, fontScale), [rows, width, fontScale]);
  return (
    <ScrollView style={styles.list}>
      <ReportHeadings rows={rows} layout={layout} />
      {entries.map((entry) => (
        <EntryBox key={entry.key} entry={entry} columns={layout.columns} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { height: '100%' }, list: { flex: 1 } });

runBenchPage(Bench);
