export {
  Bloc,
  type BlocObserver,
  type Emitter,
  type EventHandler,
  type StateStream,
  type StateStreamable,
} from "./bloc";
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  type BlocBuilderProps,
  type BlocListenerProps,
  type BlocProviderProps,
  type BlocSource,
  type StateOf,
} from "./bloc-widgets";
export {
  Status,
  failedTitle,
  isStatusView,
  type Failed,
  type HasKind,
  type Loaded,
  type StatusKind,
  type StatusViewKind,
} from "./status";
