import { installShellUi } from "./app_ui";

// Component tests render with React's act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The layers under the shell reach the user interface the shell installs at start-up.
installShellUi();
