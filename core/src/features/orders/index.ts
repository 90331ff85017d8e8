export { OrderCardHelper, type OrderStep } from './order-card-helper';
export { orderColor } from './order-colors';
export { OrderSummaryTable, type OrderSummaryTableProps } from './order-summary-table';
export { OrderTimelineView, type OrderTimelineViewProps } from './order-timeline-view';
