/*
 * Renders a form in which React state holds the text on screen and a ConfigEditorModel carries
 * each edit into the configuration. Host and header edits are passed on at every change event,
 * while a typed token waits in local state until its button is pressed. Both a header edit and a
 * token replacement update the header text and the status line.
 */
import { VantroScaffold } from "@vantro/core";
import { useId, useMemo, useState } from "react";
import { ConfigEditorModel } from "./config-editor-model";
import styles from "./flutter-mode-config-editor-screen.module.css";

/**
 * Edits the developer configuration of the running session: the back-end host and the request headers.
 * Every edit goes straight into the core configuration and lives in memory only; the bearer token is shown
 * masked and is entered in a password field.
 */
export function FlutterModeConfigEditorScreen() {
  return <VantroScaffold body={<ConfigEditorBody />} />;
}

/**
 * "unchanged" holds only until the first header edit or token replacement; nothing sets it again
 * afterwards.
 */
type HeaderStatus = "unchanged" | "applied" | "invalid";

const HEADER_STATUS_TEXT: Readonly<Record<HeaderStatus, string>> = {
  unchanged: "",
  applied: "Headers applied for this session",
  invalid: "Not a JSON object: headers unchanged",
};

function ConfigEditorBody() {
  // One model serves the component for as long as it is mounted. The state initialisers below read
  // it on the first render only, so a configuration change made elsewhere does not show up in the
  // fields.
  const model = useMemo(() => new ConfigEditorModel(), []);
  const [host, setHost] = useState(() => model.initialHostText());
  const [headerText, setHeaderText] = useState(() => model.initialHeaderText());
  const [token, setToken] = useState("");
  const [status, setStatus] = useState<HeaderStatus>("unchanged");
  const hostId = useId();
  const headersId = useId();
  const tokenId = useId();
  const statusId = useId();

  return (
    <form
      className={styles.editor}
      data-testid="flutter_mode_config_editor_screen"
      autoComplete="off"
      onSubmit={(event) => event.preventDefault()}
    >
      <label className={styles.label} htmlFor={hostId}>
        Grpc server
      </label>
      <input
        id={hostId}
        className={styles.host}
        type="text"
        spellCheck={false}
        value={host}
        onChange={(event) => {
          setHost(event.target.value);
          model.setHostText(event.target.value);
        }}
      />
      <label className={styles.label} htmlFor={headersId}>
        Request Headers
      </label>
      <textarea
        id={headersId}
        className={styles.headers}
        rows={13}
        spellCheck={false}
        aria-describedby={statusId}
        value={headerText}
        onChange={(event) => {
          // The text is kept even when it is rejected; otherwise JSON that is invalid halfway
          // through could not be typed.
          setHeaderText(event.target.value);
          setStatus(model.setHeaderText(event.target.value) ? "applied" : "invalid");
        }}
      />
      <p id={statusId} className={styles.status} role="status" data-status={status}>
        {HEADER_STATUS_TEXT[status]}
      </p>
      <label className={styles.label} htmlFor={tokenId}>
        Bearer token
      </label>
      <div className={styles.tokenRow}>
        <input
          id={tokenId}
          className={styles.token}
          type="password"
          autoComplete="off"
          spellCheck={false}
          value={token}
          onChange={(event) => setToken(event.target.value)}
        />
        <button
          type="button"
          className={styles.button}
          disabled={token === ""}
          onClick={() => {
            // The token must be stored first, because currentHeaderText reads the headers back
            // from the configuration. The text read back also replaces any unfinished edit in the
            // header field.
            model.setBearerToken(token);
            setToken("");
            setHeaderText(model.currentHeaderText());
            setStatus("applied");
          }}
        >
          Replace token
        </button>
      </div>
    </form>
  );
}
