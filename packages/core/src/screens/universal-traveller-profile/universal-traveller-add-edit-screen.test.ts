import { create } from "@bufbuild/protobuf";
import { userservice } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import {
  TravellerDOBField,
  TravellerFirstNameField,
  TravellerHeaderField,
  type TravellerField,
} from "./traveller-fields";
import { TravellerFieldType } from "./traveller-validation-util";
import { extractFields, getTravellerAddUpdateRequest } from "./universal-traveller-add-edit-screen";

describe("getTravellerAddUpdateRequest", () => {
  const edited = create(userservice.TravellerProfileSchema, {
    id: 102,
    mobile: "9876543210",
    email: "a@example.com",
    age: 30,
    nationality: "IN",
    travellerIdentities: [create(userservice.TravellerIdentitySchema, { id: 4 })],
  });

  it.each([
    ["MALE", userservice.Gender.MALE, userservice.Salutation.Mr],
    ["FEMALE", userservice.Gender.FEMALE, userservice.Salutation.Ms],
  ] as const)("%s gives its gender and salutation", (gender, expectedGender, salutation) => {
    const request = getTravellerAddUpdateRequest(edited, {
      firstName: " Asha",
      lastName: "Rao",
      gender,
      dob: new Date(1990, 0, 5),
    });
    expect(request).toMatchObject({
      id: 102,
      firstName: " Asha",
      lastName: "Rao",
      gender: expectedGender,
      salutation,
      mobile: "9876543210",
      email: "a@example.com",
      dob: "1990-01-05",
      age: 0,
      nationality: "",
    });
    expect(request.travellerIdentities).toEqual([]);
  });

  it("sends a new traveller with id 0", () => {
    const request = getTravellerAddUpdateRequest(create(userservice.TravellerProfileSchema), {
      firstName: "Ab",
      lastName: "Cd",
      gender: "MALE",
      dob: new Date(2000, 11, 31),
    });
    expect(request.id).toBe(0);
    expect(request.dob).toBe("2000-12-31");
  });
});

describe("extractFields", () => {
  it("takes each shown kind's descriptor and ignores a descriptor of the wrong class", () => {
    const fields = new Map<TravellerFieldType, TravellerField>([
      [TravellerFieldType.firstName, new TravellerFirstNameField({ value: "Asha" })],
      [TravellerFieldType.lastName, new TravellerHeaderField({ title: "wrong" })],
      [TravellerFieldType.dob, new TravellerDOBField()],
    ]);
    const taken = extractFields(fields);
    expect(taken.firstName?.value).toBe("Asha");
    expect(taken.lastName).toBeUndefined();
    expect(taken.header).toBeUndefined();
    expect(taken.dob?.dateFormat).toBe("dd/MM/yyyy");
  });
});
