/*
 * Runs the shared platform contract tests against the Chromium harness.
 */
import { platformContract } from "../src/platform/testing/platform-contract.js";
import { chromiumHarness } from "./support/chromium-harness.js";

platformContract("chromium", chromiumHarness);
