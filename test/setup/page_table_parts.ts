// Tests draw pages of every kind without the page table, which brings in the app what they need of it: the design
// values of most page kinds and the page frame's pull-to-refresh.
import '../../src/core/design/page_kind_values.ts';
import '../../src/skeletons/refresh_indicator.tsx';
