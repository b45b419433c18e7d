/*
 * Renders one LazyDataTable over made-up cells and lets a test change its row count while it is
 * mounted. React state holds the count; the component hands its setter to a module variable,
 * through which window.harness reaches it. Row taps go the other way, into an array the test
 * reads.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LazyDataTable } from '../../src/ui/common/lazy_data_table';
import { defaultCellPadding } from '../../src/ui/common/lazy_data_table_geometry';

// The field table's sizes and colours; ?rows=&columns= choose the grid, ?dir=rtl lays the page right to left.
const params = new URLSearchParams(location.search);
document.documentElement.dir = params.get('dir') ?? 'ltr';
const taps: number[] = [];
/**
 * Does nothing until Harness first renders and puts the real state setter here.
 */
let setRows: (n: number) => void = () => {};

function Harness() {
  // The address gives the starting count alone; later counts come through setRows.
  const [rows, set] = useState(Number(params.get('rows') ?? 1000));
  setRows = set;
  const columns = Number(params.get('columns') ?? 18);
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <LazyDataTable
        columns={columns}
        rows={rows}
        tableDimensions={{ cellHeight: 68, cellWidth: 50, columnHeaderHeight: 48, rowHeaderWidth: 164, customCellWidth: () => 120, cellPadding: defaultCellPadding }}
        tableTheme={{ columnHeaderColor: '#F4F9FF', cornerColor: '#F4F9FF', rowColor: (r) => (r % 2 === 0 ? '#FFFFFF' : '#F4F9FF') }}
        columnHeaderBuilder={(c) => <b>Column {c}</b>}
        rowHeaderBuilder={(r) => <span>Field {r}</span>}
        dataCellBuilder={(r, c) => <span>{`${r}:${c}`}</span>}
        cornerWidget={<span>Name</span>}
        onRowTap={(r) => taps.push(r)}
      />
    </div>
  );
}

// The arrow looks up setRows at call time. Passing the variable itself would hand over the empty
// function, as this line runs before the first render.
Object.assign(window, { harness: { taps, setRows: (n: number) => setRows(n) } });
createRoot(document.getElementById('root')!).render(<Harness />);
