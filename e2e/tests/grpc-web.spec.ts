/*
 * Drives the gRPC-Web fixture page in a browser against the developer back end and checks both
 * ends of one call: the request that leaves and the text the page then shows. Each test opens the
 * page, triggers the call with one click, inspects the captured request and ends by requiring that
 * no uncaught page error was collected.
 */
import { expect, test, type Page, type Request } from "../support/test";
import { BACKEND_URL, FIXTURES_ORIGIN } from "../playwright.config";

const METHOD_URL = `${BACKEND_URL}/com.plivomar.commonservice.v1.CommonService/GetCategoryList`;

async function openPage(page: Page, query = ""): Promise<string[]> {
  // This array stays live after it is returned. The listener is attached before navigation, so
  // errors thrown while the page loads are included.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${FIXTURES_ORIGIN}/grpc-web.html${query}`);
  await expect(page.getByRole("button", { name: "Load categories" })).toBeEnabled();
  return errors;
}

/** Clicks Load and answers the gRPC request it made (a preflight, if any, is not it). */
async function load(page: Page): Promise<Request> {
  // The wait is registered before the click, because a request sent before the wait began would be
  // missed.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url() === METHOD_URL && r.method() === "POST"),
    page.getByRole("button", { name: "Load categories" }).click(),
  ]);
  return request;
}

test.describe("the page's channel to the developer back end", () => {
  test("calls over gRPC-Web with the request headers, and the answer is shown", async ({ page }) => {
    const errors = await openPage(page);
    const request = await load(page);

    const headers = await request.allHeaders();
    expect(headers["content-type"]).toBe("application/grpc-web+proto");
    expect(headers["authorization"]).toBe("Bearer e2e-grpc-web.token");
    expect(headers["locale"]).toBe("en");
    expect(headers["isdebug"]).toBe("true");
    // An Empty request: only the five bytes of the gRPC-Web frame header.
    expect(request.postDataBuffer()?.length).toBe(5);

    const response = await request.response();
    expect(response?.status()).toBe(200);
    expect((await response?.allHeaders())?.["content-type"]).toBe("application/grpc-web+proto");

    await expect(page.getByRole("status")).toHaveText("Loaded 4 categories");
    // An array here checks the number of items and their order as well as each text.
    await expect(page.getByRole("list", { name: "Categories" }).getByRole("listitem")).toHaveText([
      "Bus (18)",
      "Gift Cards (27)",
      "Credit Score (23)",
      "Hotels (17)",
    ]);
    expect(errors).toEqual([]);
  });

  test("a gRPC status error from the back end reaches the caller with its code", async ({ page }) => {
    const errors = await openPage(page, "?fault=error:not-found");
    const request = await load(page);
    // The page's query string has to arrive as this request header.
    expect((await request.allHeaders())["x-vantro-fault"]).toBe("error:not-found");
    await expect(page.getByRole("status")).toHaveText(/^Failed: NotFound: /);
    await expect(page.getByRole("list", { name: "Categories" }).getByRole("listitem")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
